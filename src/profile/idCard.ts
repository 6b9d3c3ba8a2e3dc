/**
 * The check of an 18-character citizen identity number before it is sent: 17 digits and a
 * check character (a digit or X), which is the ISO 7064 MOD 11-2 checksum of the digits.
 * The server decides; this only spares the member a round trip.
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

/** The check character the first 17 digits call for. */
export function idCheckCharacter(digits: string): string {
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(digits[i]), 0)
  return CHECK_CHARACTERS[sum % 11]
}

export type IdNumberProblem = 'form' | 'check' | null

export function idNumberProblem(number: string): IdNumberProblem {
  if (!/^\d{17}[\dXx]$/.test(number)) return 'form'
  return idCheckCharacter(number) === number[17].toUpperCase() ? null : 'check'
}

export interface RealNameForm {
  agreed: boolean
  name: string
  number: string
}

/** The first problem of the form, in the order the member meets them, with how long it shows. */
export function checkRealName(form: RealNameForm): { text: string; duration?: number } | null {
  if (!form.agreed) return { text: '请先同意注册协议' }
  if (form.name.trim() === '') return { text: '请填写姓名' }
  if (form.number === '') return { text: '身份证号码不能为空' }
  const problem = idNumberProblem(form.number)
  if (problem === 'form') return { text: '身份证号码不正确！', duration: 2000 }
  if (problem === 'check') return { text: '身份证号码错误！', duration: 2000 }
  return null
}
