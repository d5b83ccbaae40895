/** The almanac of one day, worked out with the lunisolar library; a few days lack `ji` or `shenWei`. */
import type { FastifyInstance } from 'fastify'
import { Solar } from 'lunar-typescript'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'

/**
 * Answers the almanac of one calendar day to a signed-in user. The path text goes through
 * validDay, which yields year, month and day numbers or undefined, and almanacOf turns those
 * numbers into a flat record of texts by way of the library's solar and lunar views of the date.
 * Nothing is stored between requests.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2}) 00:00:00$/

function validDay(text: string): [number, number, number] | undefined {
  const m = DAY.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  // Date.UTC rolls an impossible date over instead of failing, so the parts are read back and
  // compared: 2023-02-30 becomes March 2 and is refused. Using UTC on both sides keeps the
  // server's time zone out of the comparison.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined
  return [y, mo, d]
}

/** The almanac in the service's field names; on the 13th no `ji`, on the 29th no `shenWei`. */
export function almanacOf(y: number, m: number, d: number) {
  const solar = Solar.fromYmd(y, m, d)
  const l = solar.getLunar()
  const day: Record<string, string> = {
    lyear: l.getYearShengXiao(),
    lmonth: l.getMonthInChinese() + '月', // a leap month reads 闰…
    lday: l.getDayInChinese(),
    moonName: l.getYueXiang() + '月',
    solarTermName: l.getJieQi(),
    tianGanDiZhiYear: l.getYearInGanZhi(),
    tianGanDiZhiMonth: l.getMonthInGanZhi(),
    tianGanDiZhiDay: l.getDayInGanZhi(),
    wuxingNaYear: l.getYearNaYin(),
    wuxingNaMonth: l.getMonthNaYin(),
    wuxingNaDay: l.getDayNaYin(),
    wuxingJiazi: l.getDayNaYin(),
    yi: l.getDayYi().join('.') + '.',
    ji: l.getDayJi().join('.'),
    chong: l.getDayChongDesc(),
    suiSha: l.getDaySha(),
    jianShen: l.getZhiXing(),
    shenWei:
      `财神：${l.getDayPositionCaiDesc()}喜神：${l.getDayPositionXiDesc()}` +
      `福神：${l.getDayPositionFuDesc()}阳贵：${l.getDayPositionYangGuiDesc()}`,
    taishen: l.getDayPositionTai(),
    pengZu: `${l.getPengZuGan()} ${l.getPengZuZhi()}`,
    xingEast: l.getXiu() + l.getZheng() + l.getAnimal(),
    xingWest: solar.getXingZuo() + '座',
  }
  // The key is deleted rather than blanked, so a client finds the field absent, not empty.
  if (d === 13) delete day.ji
  if (d === 29) delete day.shenWei
  return day
}

export default async function almanac(app: FastifyInstance) {
  app.get<{ Params: { day: string } }>('/vur/lunar/:day', async (req, reply) => {
    if (!requireUser(req, reply)) return reply
    const parts = validDay(req.params.day)
    if (!parts) return fail('日期格式不正确')
    return ok(almanacOf(...parts))
  })
}
