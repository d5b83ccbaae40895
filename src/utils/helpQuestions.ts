/** The frequent questions of the help pages, each answered by a picture. */
import j1 from '@/static/user/j1.svg'
import j2 from '@/static/user/j2.svg'
import j4 from '@/static/user/j4.svg'
import j5 from '@/static/user/j5.svg'
import j6 from '@/static/user/j6.svg'
import j7 from '@/static/user/j7.svg'

export interface HelpQuestion {
  id: number
  /** As listed on the help page. */
  question: string
  /** As the heading of the detail page. */
  title: string
  picture: string
}

export const helpQuestions: readonly HelpQuestion[] = [
  { id: 1, question: '如何开始监督检查？', title: '如何开始监督检查？', picture: j1 },
  { id: 2, question: '监督检查分为几个类型呢？', title: '监督检查分为几个类型？', picture: j2 },
  { id: 3, question: '企业主体为什么没有工商信息？', title: '企业主体为什么没有工商信息？', picture: j4 },
  { id: 4, question: '怎样看监督检查的统计数量？', title: '怎样看监督检查的统计数量？', picture: j5 },
  { id: 5, question: '怎样看本地区的企业主体数？', title: '怎样看本地区的企业主体数？', picture: j6 },
  { id: 6, question: '怎样看本地的合格证数？', title: '怎样看本地的合格证数？', picture: j7 },
]

export function helpQuestion(id: unknown): HelpQuestion | undefined {
  const n = Number(id)
  return helpQuestions.find((q) => q.id === n)
}
