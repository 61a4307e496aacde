import type { CSSProperties, ReactNode, Ref } from 'react';
import './Page.css';

interface PageProps {
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

/** A screen's root in the page stack: the whole window, its bar above and its body below. */
export function Page({ className, style, ref, children }: PageProps) {
  return (
    <div ref={ref} className={className ? `sv-page ${className}` : 'sv-page'} style={style}>
      {children}
    </div>
  );
}
