/**
 * The update check, shared by the home tab (on its first build) and the user centre (on a tap):
 * compare the app's version code with the latest edition, then install a silent resource package or
 * open the update page with the update form. Packages come only from https hosts the settings allow:
 * the edition record carries no digest, so its origin is what is checked.
 */
import { getNewInfo } from '@/api/userApi'
import type { NumText, VersionRecord } from '@/api/types'
import { settings } from '@/config/settings'
import { getAppVersion } from '@/platform/app'
import { installPackage, offerPackage, restartAfterUpdate } from '@/platform/installer'
import { logger } from '@/platform/log'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/ui'
import { pageUrl } from '@/platform/url'
import { fileDownload, isCode } from '@/utils/request'

export const UPDATE_PAGE = '/pages/update/index'

/** What the update page receives, as JSON text in its query value `obj`. */
export interface UpdateForm {
  describe?: string
  edition_url?: string
  edition_force?: NumText
  package_type?: NumText
  edition_issue?: NumText
  edition_number?: NumText
  edition_name?: string
  edition_silence?: NumText
}

export function toUpdateForm(r: VersionRecord): UpdateForm {
  return {
    describe: r.describeContent,
    edition_url: r.editionUrl,
    edition_force: r.editionForce,
    package_type: r.editionType,
    edition_issue: r.editionIssue,
    edition_number: r.editionNumber,
    edition_name: r.editionName,
    edition_silence: r.editionSilence,
  }
}

/** The number 1 or the text "1" (codes arrive as either). */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

/** A version code read as a number; anything that is not one gives NaN. */
export function versionNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export type UpdateDecision = 'none' | 'silent' | 'page'

/** What the latest edition asks of an app with the given version code. */
export function decideUpdate(record: VersionRecord | null | undefined, versionCode: number): UpdateDecision {
  if (!record || typeof record !== 'object') return 'none'
  const edition = versionNumber(record.editionNumber)
  if (!(edition > versionNumber(versionCode)) || !isOne(record.editionIssue)) return 'none'
  return isOne(record.editionType) && isOne(record.editionSilence) ? 'silent' : 'page'
}

/** The package address when it is https on an allowed host, else null. */
export function trustedPackageUrl(
  url: unknown,
  hosts: readonly string[] = settings.updateHosts,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return null
  }
  if (parsed.protocol !== 'https:' || parsed.username || parsed.password) return null
  const host = parsed.hostname.toLowerCase()
  return hosts.some((h) => h.trim().toLowerCase() === host) ? parsed.href : null
}

function refuse(url: unknown): void {
  logger.error('update package refused: not an https address on an allowed host:', String(url ?? ''))
}

/**
 * Fetches a resource package and applies it; on success the user is told to restart. Refused
 * addresses, failed downloads and failed installs are only logged. Resolves true once applied.
 */
export async function silenceUpdate(url: unknown): Promise<boolean> {
  const trusted = trustedPackageUrl(url)
  if (!trusted) {
    refuse(url)
    return false
  }
  const download = await fileDownload(trusted) // logs a status other than 200 or no answer
  if (!download) return false
  let installed = false
  try {
    installed = await installPackage(download.tempFilePath)
  } catch (err) {
    logger.error('install fail...', err)
    return false
  }
  if (!installed) {
    logger.error('install fail...')
    return false
  }
  const { confirm } = await showModal({
    title: '更新提示',
    content: '新版本已经准备好，请重启应用',
    showCancel: false,
  })
  if (confirm) restartAfterUpdate()
  return true
}

/** Hands a whole installation package to the browser; false when its address is refused. */
export function offerInstallPackage(url: unknown): boolean {
  const trusted = trustedPackageUrl(url)
  if (!trusted) {
    refuse(url)
    return false
  }
  offerPackage(trusted)
  return true
}

export interface UpdateCheckOptions {
  /** The user asked (user centre): say so when nothing newer is issued. */
  reportLatest?: boolean
}

export type UpdateOutcome = UpdateDecision | 'failed' | 'busy'

let running = false

/** The update check (`toUpdata`). A second call while one runs does nothing. */
export async function toUpdata(options: UpdateCheckOptions = {}): Promise<UpdateOutcome> {
  if (running) return 'busy'
  running = true
  try {
    const { versionCode } = getAppVersion()
    let body: { code?: unknown; data?: VersionRecord } | undefined
    try {
      body = (await getNewInfo()).data
    } catch {
      return 'failed' // no answer: the request layer has said so
    }
    if (!body || typeof body !== 'object' || !isCode(body.code, 200)) return 'failed'
    const decision = decideUpdate(body.data, versionCode)
    if (decision === 'silent') {
      await silenceUpdate(body.data!.editionUrl)
    } else if (decision === 'page') {
      // the update page may be open already (a reload on it)
      const open = getCurrentPages().some((p) => '/' + p.route.path === UPDATE_PAGE)
      if (!open) await navigateTo(pageUrl(UPDATE_PAGE, { obj: JSON.stringify(toUpdateForm(body.data!)) }))
    } else if (options.reportLatest) {
      await showModal({ title: '提示', content: '已是最新版本', showCancel: false })
    }
    return decision
  } finally {
    running = false
  }
}
