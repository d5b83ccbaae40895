/**
 * The sampling photo upload: one multipart upload per picture with the particulars the service stamps
 * on the stored copy (`waterMark` "1" asks for the stamp; the app itself draws nothing on the photo).
 * Only HTTP 200 with a JSON `data.url` counts as stored.
 */
import type { NumText } from '@/api/types'
import { dateFormat } from '@/utils/sampling'
import { fileUpload } from '@/utils/request'

export const WATERMARK_UPLOAD_PATH = '/vur/uploadFile/console/uploadImgOrFilesByType'
/** The same service without the prefix, used by the form variants opened by address. */
export const PLAIN_UPLOAD_PATH = '/uploadFile/console/uploadImgOrFilesByType'
/** What a field without a value carries. */
export const NO_DATA = '暂无数据'

/** The form fields a caller gives; `key` and `time` are added by the upload itself. */
export interface WatermarkFields {
  waterMark?: string
  type: NumText
  address: string
  inspectedUnitName?: string
  sampleName?: string
  sampleNumber?: string
  longitude?: NumText
  latitude?: NumText
}

export type SamplingUploadOutcome =
  { ok: true; url: string; samplingId?: NumText } | { ok: false; reason: 'status' | 'no-url' | 'transport' }

/** The fields as texts in the service's order, leaving out those the caller does not send. */
export function watermarkForm(filePath: string, fields: WatermarkFields, time = new Date()) {
  const ordered: Array<[string, NumText | undefined]> = [
    ['waterMark', fields.waterMark],
    ['type', fields.type],
    ['key', filePath],
    ['time', dateFormat(time)],
    ['address', fields.address],
    ['inspectedUnitName', fields.inspectedUnitName],
    ['sampleName', fields.sampleName],
    ['sampleNumber', fields.sampleNumber],
    ['longitude', fields.longitude],
    ['latitude', fields.latitude],
  ]
  const form: Record<string, string> = {}
  for (const [name, value] of ordered) if (value !== undefined) form[name] = String(value)
  return form
}

/** Uploads one picture; `time` is the moment this upload starts. */
export async function uploadSamplingPhoto(
  path: string,
  filePath: string,
  fields: WatermarkFields,
): Promise<SamplingUploadOutcome> {
  const outcome = await fileUpload(path, filePath, watermarkForm(filePath, fields))
  if (!outcome.ok) return { ok: false, reason: outcome.reason }
  const samplingId = outcome.data.samplingId
  return { ok: true, url: outcome.url, samplingId: samplingId ?? undefined }
}
