import { $request, showFailure } from '@/core'
import { jobDetailRequest } from './firstRequest'
import type { JobPosting } from './types'

/**
 * One job from `/api/job/getDetail`, with the stored fix (empty without one) for its distance;
 * null after showing why when it could not be had.
 */
export async function fetchJob(id: string): Promise<JobPosting | null> {
  const result = await $request<JobPosting>(jobDetailRequest(id))
  if (showFailure(result)) return null
  const job = result.data.data
  return job && typeof job === 'object' ? job : null
}
