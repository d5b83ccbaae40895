/** The point types in the picker's order: the code is the index. */
export const POINT_TYPES = ['其他', '经营点位', '生产点位', '导航点位', '基地点位', 'GIS地图显示点位']

/** The type text of a code, matched as text ("3" and 3 alike); anything else "未知". */
export function filterPointType(code: unknown): string {
  const text = code === undefined || code === null ? '' : String(code)
  return /^[0-5]$/.test(text) ? POINT_TYPES[Number(text)] : '未知'
}
