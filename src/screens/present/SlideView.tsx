import { useRef } from 'react';
import { largestTitleSize } from './fit';
import type { Slide } from './slides';
import { useFitText } from './useFitText';
import './SlideView.css';

function Lines({ text, className }: { text: string; className: string }) {
  return (
    <div className={className}>
      {text.split('\n').map((line, at) => (
        // Lines are shown in place and never reordered: their place is their key.
        <span key={at} className="sv-slide__line">
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * One slide, white on black: a small label at the top and the text at the largest size that
 * fits the rest of the window. A live region, so a screen reader speaks each new slide.
 */
export function SlideView({ slide }: { slide: Slide }) {
  const fitRef = useRef<HTMLDivElement>(null);
  useFitText(fitRef, slide, slide.kind === 'title' ? largestTitleSize : undefined);
  const label = slide.kind === 'title' ? `Hymn ${slide.hymnNumber}` : slide.label;
  return (
    <div className="sv-slide" aria-live="polite" aria-atomic="true">
      <p className="sv-slide__label">{label.toUpperCase()}</p>
      <div ref={fitRef} className="sv-slide__fit">
        {slide.kind === 'title' ? (
          <h1 className="sv-slide__title">{slide.title}</h1>
        ) : (
          <>
            <Lines className="sv-slide__text" text={slide.text} />
            {slide.second !== undefined && (
              <Lines className="sv-slide__text sv-slide__text--second" text={slide.second} />
            )}
          </>
        )}
      </div>
    </div>
  );
}
