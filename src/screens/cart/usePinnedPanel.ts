import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// Past this share of the page the panel would leave the lines too little room (large text, a short screen).
const MOST_OF_THE_PAGE = 0.5;

export interface PinnedPanel {
  /** True while the panel stays at the foot of the page with the lines scrolling above it. */
  pinned: boolean;
  onPageLayout: (event: LayoutChangeEvent) => void;
  onPanelLayout: (event: LayoutChangeEvent) => void;
}

/**
 * Whether a panel at the foot of a page stays there. When it would take more than half of the page it
 * scrolls with the content instead, so that it never hides what is above it.
 */
export function usePinnedPanel(): PinnedPanel {
  const [pageHeight, setPageHeight] = useState(0);
  const [panelHeight, setPanelHeight] = useState(0);
  return {
    pinned: pageHeight === 0 || panelHeight <= pageHeight * MOST_OF_THE_PAGE,
    onPageLayout: (event) => setPageHeight(event.nativeEvent.layout.height),
    onPanelLayout: (event) => setPanelHeight(event.nativeEvent.layout.height),
  };
}
