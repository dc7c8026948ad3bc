// The documents the appraisal portal links to, rendered as PDFs on first request and kept. The
// list is the app's own, so every link has its document. PDFs need a font with Chinese glyphs:
// Debian's fonts-wqy-microhei (or the file named by PDF_FONT).
import { readFile } from 'node:fs/promises'
import { PDFDocument, type PDFFont, type PDFPage } from 'pdf-lib'
import fontkit from '@pdf-lib/fontkit'
import { FEE_DETAILS_FILE, FEE_FOLDER, STANDARDS_FOLDER, TECHNICAL_STANDARDS } from '../../src/shared/technical-standards'

export const FONT_PACKAGE = 'fonts-wqy-microhei'
const DEFAULT_FONT = '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'
/** The face of the collection that is embedded. */
const FONT_FACE = 'WenQuanYiMicroHei'
const NOTICE = '本文件为演示部署生成的示例文档，正式文本以发布机关公布的为准'
/** Every document carries the same dates, so a rebuilt one is byte for byte the same. */
const FIXED_DATE = new Date(Date.UTC(2025, 11, 1, 0, 0, 0))

export interface DemoDocument {
  title: string
  /** The batch heading, or the collection it belongs to. */
  batch: string
  lines: readonly string[]
}

export class FontMissing extends Error {}

const FEE_ITEMS: readonly string[] = [
  '一、法医类鉴定',
  '1. 法医病理鉴定：死亡原因鉴定，每例3000元至5000元；组织病理学检验，每例800元。',
  '2. 法医临床鉴定：损伤程度鉴定，每例600元；伤残等级鉴定，每例800元；误工期、护理期、营养期评定，每项300元。',
  '3. 法医精神病鉴定：刑事责任能力评定，每例3000元；民事行为能力评定，每例2000元。',
  '4. 法医物证鉴定：亲子鉴定（三联体），每例2500元；个体识别，每检材1000元。',
  '5. 法医毒物鉴定：血液中乙醇含量测定，每检材500元；常见毒（药）物定性分析，每检材1000元。',
  '二、物证类鉴定',
  '6. 文书鉴定：笔迹鉴定，每件2000元；印章印文鉴定，每件1500元；文件形成时间鉴定，每件3000元。',
  '7. 痕迹鉴定：手印、足迹鉴定，每件1500元；交通事故车速鉴定，每例3000元。',
  '8. 微量物证鉴定：每检材1200元。',
  '三、声像资料鉴定',
  '9. 录音鉴定：真实性鉴定，每件3000元；语音同一性鉴定，每件4000元。',
  '10. 图像鉴定：真实性鉴定，每件3000元；人像同一性鉴定，每件4000元。',
  '11. 电子数据鉴定：数据提取与固定，每件2000元；数据恢复与分析，每件3000元起。',
  '四、说明',
  '12. 涉及财产案件、疑难复杂案件的加收和上浮，按《青岚自治区司法鉴定收费管理办法》执行。',
  '13. 法律援助案件的受援人凭法律援助公函减收或者免收鉴定费用。',
]

/** By path under the picture folder ("download/sfjd/…"), exactly as decoded from the address. */
export function demoDocuments(): Map<string, DemoDocument> {
  const documents = new Map<string, DemoDocument>()
  for (const batch of TECHNICAL_STANDARDS) {
    for (const title of batch.titles) {
      documents.set([...STANDARDS_FOLDER.slice(1), batch.heading, `${title}.pdf`].join('/'), {
        title,
        batch: batch.heading,
        lines: [`本规范规定了${title.replace(/ 修订$/, '')}所涉及的术语、检验方法、鉴定程序和鉴定意见的表述。`, '适用于司法鉴定机构和司法鉴定人从事相关鉴定活动。'],
      })
    }
  }
  documents.set([...FEE_FOLDER.slice(1), FEE_DETAILS_FILE].join('/'), {
    title: '青岚自治区司法鉴定收费明细',
    batch: '司法鉴定收费标准',
    lines: FEE_ITEMS,
  })
  return documents
}

/** Splits a text into lines no wider than `width` at `size`. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const char of Array.from(text)) {
    if (line !== '' && font.widthOfTextAtSize(line + char, size) > width) {
      lines.push(line)
      line = ''
    }
    line += char
  }
  if (line !== '') lines.push(line)
  return lines
}

export function createDocumentRenderer(fontPath = process.env.PDF_FONT || DEFAULT_FONT) {
  let font: Promise<Buffer> | undefined
  const rendered = new Map<string, Promise<Uint8Array>>()

  const fontBytes = () => {
    font ??= readFile(fontPath).catch(() => {
      font = undefined
      throw new FontMissing(`${fontPath} is missing; install ${FONT_PACKAGE}`)
    })
    return font
  }

  async function render(document: DemoDocument): Promise<Uint8Array> {
    const pdf = await PDFDocument.create()
    pdf.registerFontkit({ create: (bytes: Uint8Array) => fontkit.create(bytes, FONT_FACE) } as Parameters<typeof pdf.registerFontkit>[0])
    const face = await pdf.embedFont(await fontBytes(), { subset: true })
    pdf.setTitle(document.title)
    pdf.setAuthor('青岚自治区司法厅')
    pdf.setProducer('Lexmora demo server')
    pdf.setCreator('Lexmora demo server')
    pdf.setCreationDate(FIXED_DATE)
    pdf.setModificationDate(FIXED_DATE)

    const [width, height] = [595, 842]
    const margin = 56
    let page: PDFPage = pdf.addPage([width, height])
    let y = height - margin
    const write = (text: string, size: number) => {
      for (const line of wrap(text, face, size, width - 2 * margin)) {
        if (y < margin + size) {
          page = pdf.addPage([width, height])
          y = height - margin
        }
        page.drawText(line, { x: margin, y: y - size, size, font: face })
        y -= size * 1.6
      }
    }
    write(document.title, 18)
    write(document.batch, 12)
    y -= 8
    for (const line of document.lines) write(line, 11)
    y -= 8
    write(NOTICE, 10)
    return pdf.save()
  }

  return {
    /** Renders once; a failed rendering (no font) is tried again next time. */
    pdf(path: string, document: DemoDocument): Promise<Uint8Array> {
      let pending = rendered.get(path)
      if (!pending) {
        pending = render(document)
        rendered.set(path, pending)
        pending.catch(() => rendered.delete(path))
      }
      return pending
    },
  }
}
