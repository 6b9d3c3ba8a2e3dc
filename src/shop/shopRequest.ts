import { setClipboardData } from '@/platform/clipboard'
import { $errorMsg, $request, msg, type ApiReply } from '@/core'
import type { RequestOptions } from '@/core/requestInit'

/**
 * One mall request: the reply, or null when the transport failed (then `$errorMsg` was shown
 * unless `quiet`). Callers read `code` themselves: some refusals are told, some are not.
 */
export async function shopCall<T = unknown>(
  url: string | RequestOptions,
  data: Record<string, unknown> = {},
  options: { loading?: 0 | 1; quiet?: boolean } = {},
): Promise<ApiReply<T> | null> {
  const request = typeof url === 'string' ? { url, data } : url
  const result = await $request<T>({ loading: options.loading ?? 0, ...request })
  if (result.statusCode !== 200) {
    if (!options.quiet) msg($errorMsg)
    return null
  }
  return result.data
}

/** Copies a text of an order (a tracking number, a delivery text) and says so, whatever the outcome. */
export async function fuzhi(text: unknown): Promise<void> {
  await setClipboardData(String(text ?? ''))
  msg('已复制到剪贴板')
}
