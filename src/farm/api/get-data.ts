import { hideLoading, showLoading } from '../../shell/loading/loading.ts';

/** Runs a request under the loading overlay; the overlay goes away on failure too. */
export async function getData<T>(future: Promise<T> | (() => Promise<T>)): Promise<T> {
  showLoading('loading');
  try {
    return await (typeof future === 'function' ? future() : future);
  } finally {
    hideLoading();
  }
}
