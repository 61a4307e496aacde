import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { type OverlayShellProps, ToolkitOverlay } from './ToolkitOverlay';

defineCustomElement();

type ModalProperties = Partial<
  Pick<
    HTMLIonModalElement,
    | 'isOpen'
    | 'keyboardClose'
    | 'enterAnimation'
    | 'leaveAnimation'
    | 'breakpoints'
    | 'initialBreakpoint'
    | 'handle'
  >
>;

export type ModalProps = OverlayShellProps<HTMLIonModalElement> & ModalProperties;

/**
 * The toolkit's modal (`ion-modal`). Its code comes with the screens and dialogs that open
 * one, each in a file kept out of the start-up script.
 */
export function Modal(props: ModalProps) {
  return (
    <ToolkitOverlay<HTMLIonModalElement, ModalProperties>
      tag="ion-modal"
      viewClass="ion-delegate-host ion-page"
      {...props}
    />
  );
}
