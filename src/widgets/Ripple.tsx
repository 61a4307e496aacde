import { IonRippleEffect } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';

/**
 * The toolkit's touch ripple for the enclosing `ion-activatable` element, built at its first
 * touch. The toolkit starts a ripple a tenth of a second after the finger comes down, so the
 * ripple is there in time; until then a screen full of rows and chips costs no components,
 * and a row that shows another hymn passes it by.
 */
export const Ripple = memo(function Ripple({ type }: { type?: 'bounded' | 'unbounded' }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [isTouched, setTouched] = useState(false);
  useEffect(() => {
    const target = anchor.current?.parentElement;
    if (isTouched || !target) return;
    const touched = () => setTouched(true);
    target.addEventListener('pointerdown', touched, { once: true, passive: true });
    return () => target.removeEventListener('pointerdown', touched);
  }, [isTouched]);
  return isTouched ? <IonRippleEffect type={type} /> : <span ref={anchor} hidden />;
});
