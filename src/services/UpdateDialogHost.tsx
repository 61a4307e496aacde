import { UpdateDialog } from './UpdateDialog';
import { forgetUpdateDialog, useShownUpdateDialog } from './updateDialogLayer';

/** Mounted once above the page stack, so the update dialog covers whichever page is showing. */
export function UpdateDialogHost() {
  const shown = useShownUpdateDialog();
  if (!shown) return null;
  const { id, inputs } = shown;
  return <UpdateDialog key={id} {...inputs} onClosed={() => forgetUpdateDialog(id)} />;
}
