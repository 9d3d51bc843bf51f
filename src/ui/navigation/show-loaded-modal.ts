import type { ReactNode } from 'react';
import { showMessage } from '../message/show-message';
import { showAppModal } from './app-navigator';

/**
 * Presents a modal whose view's code loads first, on first use; when the code cannot be loaded the message says
 * why and nothing opens (the result is none, as for a dismissed modal).
 */
export async function showLoadedModal<T>(view: () => Promise<ReactNode>): Promise<T | undefined> {
  let child: ReactNode;
  try {
    child = await view();
  } catch (error) {
    showMessage(error instanceof Error ? error.message : String(error));
    return undefined;
  }
  return showAppModal<T>(child);
}
