import { createContext, useContext } from 'react';
import type { ThemeProvider } from '@/core/theme/theme-provider';

/** What the app frame lends the shared bars: its theme holder and the session's logout. */
export interface Frame {
  readonly theme: ThemeProvider;
  logout(): Promise<void>;
}

export const FrameContext = createContext<Frame | undefined>(undefined);

/** The app frame's theme and logout; a bar outside the frame is a programming error. */
export function useFrame(): Frame {
  const frame = useContext(FrameContext);
  if (!frame) throw new Error('useFrame was called outside KorvantaApp.');
  return frame;
}
