// The platform's toasts, loading and dialogs as mocks, for code that asks the merchant something:
//   vi.mock('../platform/ui', () => import('../test/uiMock'))
// with resetUi() before each test; the modal answers "confirm" unless a test says otherwise.
import { vi } from 'vitest'

const confirmed = async () => ({ confirm: true, cancel: false })

export const showToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const showModal = vi.fn(confirmed)
export const showActionSheet = vi.fn()

export function resetUi(): void {
  vi.clearAllMocks()
  showModal.mockImplementation(confirmed)
}
