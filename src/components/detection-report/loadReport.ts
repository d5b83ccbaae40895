/** Loads one detection report for a report view, under the busy indicator "正在加载". */
import * as detectionStatsApi from '@/api/detectionStatsApi'
import type { DetectionReport } from '@/api/detectionTypes'
import { hideLoading, showLoading } from '@/platform/ui'
import { isCode } from '@/utils/request'

export interface ReportLoadOptions {
  /** The indicator blocks taps. */
  mask: boolean
  /** Only an answer with code 200 counts (else any answer carrying a report does). */
  requireCode: boolean
}

/** The report, or undefined when the answer holds none (or, with `requireCode`, its code is not 200). */
export async function loadDetectionReport(
  detectionId: string,
  options: ReportLoadOptions,
): Promise<DetectionReport | undefined> {
  showLoading({ title: '正在加载', mask: options.mask })
  const answer = await detectionStatsApi.getAllInfo({ detectionId }).catch(() => null)
  hideLoading()
  const body = answer?.data
  if (options.requireCode && !isCode(body?.code, 200)) return undefined
  const data: unknown = body?.data
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as DetectionReport) : undefined
}
