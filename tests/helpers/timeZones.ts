/** Runs a block of date tests once in each time zone: east of UTC and west of it. */
import { afterAll, beforeAll, describe } from 'vitest'

/** Each zone with its offset in minutes on 1 January, as Date reports it. */
const OFFSETS: Record<string, number> = { 'Asia/Shanghai': -480, 'America/New_York': 300 }
export const TIME_ZONES = Object.keys(OFFSETS)

export function inTimeZones(name: string, body: () => void): void {
  describe.each(TIME_ZONES)(`${name} (%s)`, (zone) => {
    const saved = process.env.TZ
    beforeAll(() => {
      process.env.TZ = zone
      // the zone really changed for Date
      if (new Date(2025, 0, 1).getTimezoneOffset() !== OFFSETS[zone])
        throw new Error(`time zone ${zone} not applied`)
    })
    afterAll(() => {
      if (saved === undefined) delete process.env.TZ
      else process.env.TZ = saved
    })
    body()
  })
}
