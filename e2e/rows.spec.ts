import { test, expect, signIn, topPage } from './fixtures'

// Forms whose rows tighten the cell padding and count on the typing area for their height
const forms = [
  { who: 'inspector', route: 'pages/dynamicLibrary/addDept' },
  { who: 'enterprise', route: 'pages/deptBase/deptBase' },
  { who: 'enterprise', route: 'pages/deptBase/deptPoint' },
  { who: 'enterprise', route: 'pages/deptBase/deptMapInfo' },
  { who: 'enterprise', route: 'pages/deptBase/linkageTempleItems' },
  // the farm's model opens once the hub has made the farm the current subject
  {
    who: 'enterprise',
    route: 'pages/deptBase/deptFarmEvent?linkageId=8002',
    via: { route: 'pages/deptBase/index', shows: '绿野家庭农场' },
  },
  { who: 'sampler', route: 'pages/quantitativeDetection/detailFiedVersionTwo?rationTaskDetailedId=6003' },
] as const satisfies ReadonlyArray<{ who: string; route: string; via?: { route: string; shows: string } }>

for (const form of forms) {
  const { who, route } = form
  test(`every row of ${route.split('?')[0]} is a finger's height at 320 px`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await signIn(page, who)
    if ('via' in form) {
      await page.goto('/#/' + form.via.route)
      await expect(topPage(page)).toContainText(form.via.shows)
    }
    await page.goto('/#/' + route)
    const rows = topPage(page).locator('.van-cell:visible')
    await expect(rows.first()).toBeVisible()
    const low = await rows.evaluateAll((els) =>
      els
        .map((e) => [e.textContent?.trim().slice(0, 10), e.getBoundingClientRect().height] as const)
        .filter(([, h]) => h < 44),
    )
    expect(low).toEqual([])
  })
}
