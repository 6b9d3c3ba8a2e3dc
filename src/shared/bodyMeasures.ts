/**
 * The measures of the profile forms: a birthday between two dates, and height and weight sliders
 * whose positions (out of 100) turn into centimetres (3 a step) and kilograms (1.5 a step).
 */
export const BIRTHDAY_FIRST = '1965-01-01'
export const BIRTHDAY_LAST = '2023-01-01'
/** The sliders' positions before any move. */
export const SLIDER_START = 50

export const heightAt = (position: number) => String((300 * position) / 100)
export const weightAt = (position: number) => String((150 * position) / 100)
