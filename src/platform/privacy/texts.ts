/** The version of the terms; a new one asks for consent again. */
export const PRIVACY_VERSION = '5.0.2'

/** The first-launch consent prompt, as data. */
export const privacyPrompt = {
  version: PRIVACY_VERSION,
  first: {
    title: '服务协议和隐私政策',
    paragraphs: [
      [
        {
          text: '\u3000\u3000请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
        },
      ],
      [
        { text: '\u3000\u3000你可阅读' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '和' },
        { link: 'agreement', text: '《服务协议》' },
        { text: '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。' },
      ],
    ],
    accept: '同意并接受',
    refuse: '暂不同意',
  },
  second: {
    title: '确认提示',
    paragraphs: [
      [
        { text: '进入应用前，你需先同意' },
        { link: 'privacy', text: '《隐私政策》' },
        { text: '和' },
        { link: 'agreement', text: '《服务协议》' },
        { text: '，否则将退出应用。' },
      ],
    ],
    accept: '同意并继续',
    refuse: '退出应用',
  },
} as const

/**
 * The two documents a prompt can link to. `privacyPrompt` is declared `as const`, so its `link`
 * values keep their literal types and fit this union; widened to `string` they would not.
 */
export type PromptLink = 'privacy' | 'agreement'
/**
 * One run of a paragraph: a paragraph is an ordered list of these, so a sentence with two links is
 * split into five pieces.
 */
export interface PromptPiece {
  text: string
  /**
   * Absent on plain text.
   */
  link?: PromptLink
}
