// The platform's modules as mocks, one factory each, for vi.mock:
//   import { runtimeMock, uiMock } from '@/test/platformMocks'
//   vi.mock('@/platform/ui', () => uiMock())
//   vi.mock('@/platform/ui', () => uiMock(ui))                    // the test's own functions for some
//   vi.mock('@/platform/runtime', (real) => runtimeMock(real, nav)) // the real module, with the test's in place
// vi.mock runs before the file's imports: import this module right after vitest, before anything
// that loads the mocked module (Vitest names "a top level variable inside" the factory otherwise).
// Only types come from the app here, so a mock never loads the module it stands for.
import { vi } from 'vitest'
import type * as Images from '@/platform/images'
import type * as Media from '@/platform/media'
import type * as Runtime from '@/platform/runtime'
import type * as Ui from '@/platform/ui'
import type { ModalResult } from '@/platform/dialogs'

/** a test's own stand-ins, by the module's export names */
export type Fakes<M> = { [K in keyof M]?: unknown }
type Real = <T>() => Promise<T>

const confirmed = async (): Promise<ModalResult> => ({ confirm: true, cancel: false })

/**
 * Toasts, loading and dialogs, every one a vi.fn(), in place of Vant's: the modal answers "confirm"
 * unless a test says otherwise, the action sheet answers nothing.
 */
export function uiMock(fakes: Fakes<typeof Ui> = {}) {
  return {
    showToast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    isLoadingShown: vi.fn(() => false),
    showModal: vi.fn(confirmed),
    showActionSheet: vi.fn(),
    ...fakes,
  }
}

/** the real page runtime (its stack, hooks and addresses) with the test's navigation in place */
export async function runtimeMock(real: Real, fakes: Fakes<typeof Runtime> = {}) {
  return { ...(await real<typeof Runtime>()), ...fakes }
}

/** the real sound, vibration, clipboard and links, with the test's in place */
export async function mediaMock(real: Real, fakes: Fakes<typeof Media> = {}) {
  return { ...(await real<typeof Media>()), ...fakes }
}

/** the real image chooser and preview, with the test's in place */
export async function imagesMock(real: Real, fakes: Fakes<typeof Images> = {}) {
  return { ...(await real<typeof Images>()), ...fakes }
}
