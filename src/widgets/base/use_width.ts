import { useEffect, useState, type RefObject } from "react";

/** The element's width, followed as it changes (screens lay their blocks out from it). */
export function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => globalThis.innerWidth || 360);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth || globalThis.innerWidth || 360));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
