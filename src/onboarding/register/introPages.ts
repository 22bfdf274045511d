/**
 * Holds the texts and card colours of the intro pages, and works out from a scroll offset which
 * page is showing.
 */
export interface IntroPage {
  title: string;
  description: string;
  color: string;
}

export const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: 'Hassle free Billing',
    description: 'With all the necessary features, Brisklo gives you hassle free billing.',
    color: '#f59c90',
  },
  {
    title: 'Runs everywhere',
    description: 'Brisklo runs on all Phones, Tablets and Desktop Web Browsers.',
    color: '#e8f5a9',
  },
  {
    title: 'Cloud Storage',
    description: 'All your data is safely stored in the cloud which allows to check your business anywhere you go.',
    color: '#a9f5d9',
  },
];

/** The page a swipe came to rest on. */
export function pageAt(offsetX: number, pageWidth: number): number {
  // At a width of 400, offset 800 gives page 2, counted from 0. A width of zero gives page 0
  // instead of dividing by it.
  return pageWidth > 0 ? Math.floor(offsetX / pageWidth) : 0;
}
