// Identifier cipher shared with the service server: text as UTF-16 units, four units per 64-bit
// block (big-endian, the last block filled with zero units), standard DES under each key in turn,
// each block written as 16 upper-case hex digits.
import { DES } from 'des.js'

type Block = number[]

function unitsToBlocks(text: string): Block[] {
  const blocks: Block[] = []
  for (let start = 0; start < text.length; start += 4) {
    const block: Block = []
    for (let i = start; i < start + 4; i++) {
      const unit = i < text.length ? text.charCodeAt(i) : 0
      block.push(unit >> 8, unit & 0xff)
    }
    blocks.push(block)
  }
  return blocks
}

function blockToUnits(block: Block): string {
  let text = ''
  for (let i = 0; i < 8; i += 2) {
    const unit = (block[i]! << 8) | block[i + 1]!
    if (unit !== 0) text += String.fromCharCode(unit)
  }
  return text
}

function keysOf(keyTexts: readonly string[]): Block[] {
  return keyTexts.filter((key) => key !== '').flatMap(unitsToBlocks)
}

function runDes(block: Block, key: Block, type: 'encrypt' | 'decrypt'): Block {
  const des = DES.create({ type, key, padding: false })
  return des.update(block).concat(des.final())
}

const hex = (block: Block) => block.map((byte) => byte.toString(16).padStart(2, '0')).join('').toUpperCase()

export function encipher(text: string, ...keyTexts: string[]): string {
  const keys = keysOf(keyTexts)
  return unitsToBlocks(text)
    .map((block) => hex(keys.reduce((data, key) => runDes(data, key, 'encrypt'), block)))
    .join('')
}

const WHOLE_HEX_GROUPS = /^(?:[0-9A-Fa-f]{16})+$/

/** Gives undefined for anything that is not whole 16-digit hex groups. */
export function decipher(cipherText: string, ...keyTexts: string[]): string | undefined {
  if (!WHOLE_HEX_GROUPS.test(cipherText)) return undefined
  const keys = keysOf(keyTexts).reverse()
  let text = ''
  for (let at = 0; at < cipherText.length; at += 16) {
    const group = cipherText.slice(at, at + 16)
    const block: Block = []
    for (let i = 0; i < 16; i += 2) block.push(parseInt(group.slice(i, i + 2), 16))
    text += blockToUnits(keys.reduce((data, key) => runDes(data, key, 'decrypt'), block))
  }
  return text
}
