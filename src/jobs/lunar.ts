const monthDays = ['初', '十', '廿', '三']
const digits = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十']

/** A day of a Chinese month in its traditional name: 初一 … 初十, 十一 … 二十, 廿一 … 三十. */
export function lunarDayName(day: number): string {
  if (day === 10) return '初十'
  if (day === 20) return '二十'
  if (day === 30) return '三十'
  return `${monthDays[Math.floor(day / 10)]}${digits[day % 10]}`
}

let format: Intl.DateTimeFormat | null | undefined

function chineseCalendar(): Intl.DateTimeFormat | null {
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat('zh-CN-u-ca-chinese', { month: 'long', day: 'numeric' })
      if (format.resolvedOptions().calendar !== 'chinese') format = null
    } catch {
      format = null
    }
  }
  return format
}

/**
 * The lunar date shown under a day of the calendar: the month's name on its first day
 * ("正月", "闰六月"), else the day's name; nothing where the browser lacks the Chinese calendar.
 */
export function lunarLabel(date: Date): string {
  const calendar = chineseCalendar()
  if (!calendar) return ''
  const parts = calendar.formatToParts(date)
  const month = parts.find((part) => part.type === 'month')?.value ?? ''
  const day = Number(parts.find((part) => part.type === 'day')?.value)
  if (!Number.isInteger(day) || day < 1 || day > 30) return ''
  return day === 1 ? month : lunarDayName(day)
}
