/*
 * Registers one test per listed form: sign in as its role, open its route at 320 px wide, and fail
 * if a visible cell, radio or button has a side shorter than 44 px. A form with `via` visits that
 * page first.
 */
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
  { who: 'sampler', route: 'pages/quantitativeDetection/detailFiedVersionOne?rationTaskDetailedId=6003' },
] as const satisfies ReadonlyArray<{ who: string; route: string; via?: { route: string; shows: string } }>

for (const form of forms) {
  const { who, route } = form
  test(`every row, choice and button of ${route.split('?')[0]} is finger-sized at 320 px`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    await signIn(page, who)
    if ('via' in form) {
      await page.goto('/#/' + form.via.route)
      await expect(topPage(page)).toContainText(form.via.shows)
    }
    await page.goto('/#/' + route)
    // evaluateAll does not wait, and no matches would give an empty list and pass, so a visible
    // cell must be there first.
    await expect(topPage(page).locator('.van-cell').first()).toBeVisible()
    const targets = topPage(page).locator('.van-cell:visible, .van-radio:visible, button:visible')
    const low = await targets.evaluateAll((els) =>
      els
        .map((e) => {
          const { width, height } = e.getBoundingClientRect()
          // The shorter side decides, rounded: 43.6 counts as 44 and passes, 43.4 as 43 and is
          // reported. The first ten characters of the text identify the element in the failure.
          return [e.textContent?.trim().slice(0, 10), Math.round(Math.min(width, height))] as const
        })
        .filter(([, side]) => side < 44),
    )
    expect(low).toEqual([])
  })
}
