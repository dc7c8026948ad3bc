// Home screen pictures by name; Vite turns each into an address (small ones inline).
const files = import.meta.glob<string>('../../assets/pictures/*.svg', { eager: true, import: 'default' })

export function picture(name: string): string {
  return files[`../../assets/pictures/${name}.svg`] ?? ''
}
