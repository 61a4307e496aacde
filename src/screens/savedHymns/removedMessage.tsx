import type { ReactNode } from 'react';

/** The undo notice's text: the catalogue's title isolated, so it never turns the quote round. */
export function removedMessage(hymnTitle: string): ReactNode {
  return (
    <>
      Removed &quot;<bdi>{hymnTitle}</bdi>&quot;
    </>
  );
}
