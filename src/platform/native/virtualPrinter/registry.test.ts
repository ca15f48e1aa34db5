/*
 * Prints more receipts than the virtual paper holds and checks which ones remain.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MAX_KEPT_JOBS, openJob, resetVirtualPrinters, virtual } from './registry'

describe('virtual printer paper', () => {
  beforeEach(() => resetVirtualPrinters())

  it('keeps only the latest receipts, however many are printed', () => {
    const printer = virtual.printers[0]
    const jobs = Array.from({ length: MAX_KEPT_JOBS + 25 }, () => openJob('android', printer))
    expect(virtual.jobs).toHaveLength(MAX_KEPT_JOBS)
    // With a limit of 100, 125 jobs are opened and the first 25 dropped, so the oldest one left is
    // jobs[25].
    expect(virtual.jobs[0].id).toBe(jobs[25].id)
    expect(virtual.jobs[virtual.jobs.length - 1].id).toBe(jobs[jobs.length - 1].id)
  })
})
