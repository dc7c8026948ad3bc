// The appraisal portal's flow chart, drawn as SVG (served with its real type under its .jpg name).

const STEPS = ['当事人或办案机关提出鉴定申请', '选择具备相应业务范围的鉴定机构', '鉴定机构审查、决定是否受理', '签订司法鉴定委托书、缴纳费用', '鉴定人实施鉴定（检验、检查、分析）', '出具司法鉴定意见书', '送达委托人、鉴定材料归档']

export function flowChartSvg(): string {
  const width = 640
  const box = { width: 460, height: 56, gap: 34 }
  const top = 70
  // Seven steps of 56 + 34 give 70 + 7 * 90 + 10 = 710, so the picture grows by 90 for a step
  // added to `STEPS`.
  const height = top + STEPS.length * (box.height + box.gap) + 10
  const x = (width - box.width) / 2
  const parts = STEPS.map((step, at) => {
    const y = top + at * (box.height + box.gap)
    // The shaft is 26 long and the head starts 22 below the box with its tip 10 further down. For
    // the first step, whose box ends at 126, the tip stands at 158, just above the next box at
    // 160. The last step has nothing to point to and gets no arrow.
    const arrow =
      at < STEPS.length - 1
        ? `<path d="M${width / 2} ${y + box.height} v${box.gap - 8}" stroke="#2f7bf0" stroke-width="3"/>` +
          `<path d="M${width / 2 - 8} ${y + box.height + box.gap - 12} l8 10 l8 -10 z" fill="#2f7bf0"/>`
        : ''
    return (
      `<rect x="${x}" y="${y}" width="${box.width}" height="${box.height}" rx="10" fill="#eaf2fe" stroke="#2f7bf0" stroke-width="2"/>` +
      `<text x="${width / 2}" y="${y + 36}" font-size="22" text-anchor="middle" fill="#1f2d3d" font-family="WenQuanYi Micro Hei, sans-serif">${at + 1}. ${step}</text>` +
      arrow
    )
  })
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#fff"/>` +
    `<text x="${width / 2}" y="44" font-size="28" font-weight="bold" text-anchor="middle" fill="#1f2d3d" font-family="WenQuanYi Micro Hei, sans-serif">司法鉴定申请流程</text>` +
    parts.join('') +
    '</svg>'
  )
}
