/** A QR code of `text` as a PNG data URL, `size` px a side at twice the pixels (crisp on phones). */
export async function qrCodePicture(text: string, size: number): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: size * 2, margin: 1, errorCorrectionLevel: 'M' })
}
