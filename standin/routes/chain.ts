/**
 * Certificate chains by certificate code: the producing subject, the product, its production record and
 * detections, and the distributors level by level. Also the public page a certificate's QR code points to.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'

/**
 * Looks up a certificate's supply chain by its code in a fixed table and answers it in two forms.
 * Signed-in clients get the whole record as JSON, while the public page shows six facts from the
 * same record as an HTML table. The table is constant and the handlers only read it, so it takes
 * no part in resets. Text put into the page goes through escapeHtml first.
 */
interface Chain {
  deptName: string
  contacts: string
  contactMobile: string
  detailedAddress: string
  /**
   * A number and its unit, as in 7 and '天'. With '长期有效' there is no number and timeNum is null.
   */
  platformEnterpriseProductVo: { proName: string; timeNum: number | null; timeType: string }
  platformEnterpriseBaseEntry: { baseName: string } | null
  /**
   * Null stands for a section the chain does not have, as with the plot of the shorter chain, so a
   * reader must test before using a property.
   */
  platformEnterprisePlotEntry: { plotName: string } | null
  platformEnterpriseTemplateResultVo: { contactName: string } | null
  platformEnterpriseProductRecordVo: { proRecordContent: string } | null
  /**
   * Loosely typed because the records differ in form: isQualified occurs as the numbers 1 and 2
   * and as the text '0', and detectionTime may be null.
   */
  platformDetectionManagerVo: Array<Record<string, string | number | null>>
  /**
   * Ordered from the first distributor to the last, and empty when the product went through none.
   */
  coreLabelChainVo: Array<Record<string, string>>
}

/** Certificate codes of the demo; README lists them. */
export const CHAIN_CODES = { full: '37010220231001000001', single: '37010220231002000002' } as const

/**
 * Keyed by CHAIN_CODES, so changing a code there moves the record along with it.
 */
const chains: Record<string, Chain> = {
  [CHAIN_CODES.full]: {
    deptName: '绿野家庭农场',
    contacts: '赵农场',
    contactMobile: '13800000003',
    detailedAddress: '城东区东风街道柳庄村北100米',
    platformEnterpriseProductVo: { proName: '西红柿', timeNum: 7, timeType: '天' },
    platformEnterpriseBaseEntry: { baseName: '柳庄蔬菜基地' },
    platformEnterprisePlotEntry: { plotName: '3号大棚' },
    platformEnterpriseTemplateResultVo: { contactName: '赵丰' },
    platformEnterpriseProductRecordVo: {
      // markup as an outside editor may send it, with a script and a handler that must never run
      proRecordContent:
        '<p><strong>2023-09-12</strong> 定植，滴灌浇水。</p>' +
        '<p>2023-09-26 追施有机肥，<em>未使用农药</em>。</p>' +
        '<script>window.__chainScript = 1</script>' +
        '<p onclick="window.__chainScript = 2">2023-10-01 采收，安全间隔期已过。</p>' +
        '<img src="x" onerror="window.__chainScript = 3">',
    },
    platformDetectionManagerVo: [
      {
        proName: '西红柿',
        detectionItems: '有机磷和氨基甲酸酯类农药',
        instrumentNo: 'KIV4000L-3701',
        detectionStyle: '胶体金',
        isQualified: 1,
        detectionTime: '2023-10-01 08:32:15.000',
        detectionNo: 'JC20231001001',
      },
      {
        proName: '西红柿',
        detectionItems: '毒死蜱',
        instrumentNo: '',
        detectionStyle: '',
        isQualified: '0',
        detectionTime: null,
        detectionNo: 'JC20231001002',
      },
    ],
    coreLabelChainVo: [
      {
        deptName: '城东农产品批发市场',
        mergerName: '中心市城东区',
        detailedAddress: '城东区工业南路88号',
        contacts: '钱经理',
        contactMobile: '13912340011',
      },
      {
        deptName: '惠民生鲜超市',
        mergerName: '中心市城西区',
        detailedAddress: '城西区经十路1200号',
        contacts: '孙店长',
        contactMobile: '13912340012',
      },
      {
        deptName: '柳庄便民菜店',
        mergerName: '中心市城东区东风街道',
        detailedAddress: '东风街道柳庄村委会南50米',
        contacts: '李大姐',
        contactMobile: '13912340013',
      },
    ],
  },
  [CHAIN_CODES.single]: {
    deptName: '丰禾蔬菜专业合作社',
    contacts: '钱丰收',
    contactMobile: '13912340002',
    detailedAddress: '城东区东风街道高庄村委会东侧',
    platformEnterpriseProductVo: { proName: '大白菜', timeNum: null, timeType: '长期有效' },
    platformEnterpriseBaseEntry: { baseName: '高庄基地' },
    platformEnterprisePlotEntry: null,
    platformEnterpriseTemplateResultVo: null,
    platformEnterpriseProductRecordVo: { proRecordContent: '' },
    platformDetectionManagerVo: [
      {
        proName: '大白菜',
        detectionItems: '有机磷和氨基甲酸酯类农药',
        instrumentNo: 'KIV4000L-3702',
        detectionStyle: '胶体金',
        isQualified: 2,
        detectionTime: '2023-10-02 09:10:00',
        detectionNo: 'JC20231002001',
      },
    ],
    coreLabelChainVo: [],
  },
}

/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The map must hold an entry for each character in the pattern, because the ! hides a
 * missing one from the type checker. Quotes are covered too, which makes the result usable inside
 * attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

export default async function chain(app: FastifyInstance) {
  app.post<{ Querystring: { barCode?: string } }>(
    '/vur/app/platformBatch/queryMultistageByBarCode',
    async (req, reply) => {
      if (!requireUser(req, reply)) return reply
      // The code arrives in the query string although this is a POST. Trimming lets a pasted code
      // with spaces around it match.
      const code = String(req.query.barCode ?? '').trim()
      if (!code) return fail('合格证码段不能为空')
      const found = chains[code]
      if (!found) return fail('未查询到该合格证信息')
      // Sent as stored, markup in proRecordContent included; escaping happens only on the HTML
      // page.
      return ok(found)
    },
  )

  // the page a certificate's QR code opens: plain markup, no scripts
  app.get<{ Querystring: { code?: string } }>(
    '/vur/app/platformBatch/certificate.html',
    async (req, reply) => {
      const code = String(req.query.code ?? '')
      const found = chains[code]
      // Set before the lookup result is examined, so the 404 page carries the same headers.
      // Without the type, Fastify would send the string as plain text. The policy blocks scripts
      // and outside resources, and its one exception is needed for the inline style element below.
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      if (!found)
        return reply.code(404).send('<!doctype html><meta charset="utf-8"><p>未查询到该合格证信息</p>')
      const p = found.platformEnterpriseProductVo
      // Label and value pairs in display order; a further row needs only another pair, since the
      // template below escapes and prints them alike. For the period, 7 and '天' give "7天", while a
      // long-term certificate prints its timeType alone.
      const rows: Array<[string, string]> = [
        ['合格证编号', code],
        ['产品名称', p.proName],
        ['生产者', found.deptName],
        ['联系电话', found.contactMobile],
        ['产地', found.detailedAddress],
        ['有效期', p.timeType === '长期有效' ? p.timeType : `${p.timeNum ?? ''}${p.timeType}`],
      ]
      // The code itself comes from the request and is also printed, so it is escaped like the
      // stored values.
      return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>食用农产品承诺达标合格证</title>
<style>body{margin:0;font-family:sans-serif;background:#f5f6f8;color:#333}h1{margin:0;padding:20px 16px;font-size:18px;text-align:center;background:#12cf8b;color:#fff}
table{width:calc(100% - 32px);margin:16px;border-collapse:collapse;background:#fff;border-radius:8px;overflow:hidden}td{padding:12px;border-bottom:1px solid #eee;font-size:14px}td:first-child{color:#888;width:40%}</style>
</head><body><h1>食用农产品承诺达标合格证</h1><table>${rows
        .map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`)
        .join('')}</table></body></html>`
    },
  )
}
