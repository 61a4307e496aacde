import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { type OverlayShellProps, ToolkitOverlay } from './ToolkitOverlay';

defineCustomElement();

type PopoverProperties = Partial<
  Pick<
    HTMLIonPopoverElement,
    | 'isOpen'
    | 'event'
    | 'htmlAttributes'
    | 'reference'
    | 'side'
    | 'alignment'
    | 'size'
    | 'showBackdrop'
    | 'dismissOnSelect'
  >
>;

export type PopoverProps = OverlayShellProps<HTMLIonPopoverElement> & PopoverProperties;

/**
 * The toolkit's popover (`ion-popover`). Its code comes with the menus that open one, each in
 * a file kept out of the start-up script.
 */
export function Popover(props: PopoverProps) {
  return (
    <ToolkitOverlay<HTMLIonPopoverElement, PopoverProperties>
      tag="ion-popover"
      viewClass="ion-delegate-host"
      {...props}
    />
  );
}
