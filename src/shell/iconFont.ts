// The kit's icon font and glyphs. The build leaves them out of the start page's styles (icons keep
// their boxes meanwhile, see scripts/startPage.ts); they follow once the first screen is drawn.
import iconStyles from 'vant/es/icon/index.css?url'

let loaded = false

export function loadIconFont(): void {
  if (loaded || typeof document === 'undefined') return
  loaded = true
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  link.href = iconStyles
  document.head.append(link)
}
