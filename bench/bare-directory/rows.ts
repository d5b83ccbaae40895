/** The directory's rows for the benches: 100 a page, tags and credit figures like the stand-in's. */
export interface BenchRow {
  deptId: number
  deptName: string
  contacts: string
  contactMobile: string
  detailedAddress: string
  enterpriseTypeName: string
  managementTypeName: string
  subjectTypeName: string
  creditIntegralAmt: number
  gradeId: string
}

/**
 * The rows depend on nothing but page and size, so two callers asking for the same page get equal
 * data.
 */
export function benchRows(page: number, size = 100): BenchRow[] {
  return Array.from({ length: size }, (_, k) => {
    // The index runs on across pages: page 10 starts at 900. Row 7 has no address, a credit of 67
    // and grade B; row 6 has an address, credit 0 and no grade.
    const i = (page - 1) * size + k
    return {
      deptId: 10000 + i,
      deptName: `测试主体${i}号农场`,
      contacts: `负责人${i}`,
      contactMobile: `1391234${String(i).padStart(4, '0')}`,
      detailedAddress: i % 7 ? `城东区东风街道${i}号` : '',
      enterpriseTypeName: i % 3 ? '规模化主体' : '散户',
      managementTypeName: ['专业大户', '家庭农场', '农民合作社', '龙头企业', ''][i % 5],
      subjectTypeName: i % 4 ? '蔬菜种植' : '蔬菜种植,禽畜养殖',
      creditIntegralAmt: i % 6 ? 60 + (i % 40) : 0,
      gradeId: i % 6 ? 'ABC'[i % 3] : '',
    }
  })
}
