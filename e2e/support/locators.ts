import type { Page } from '@playwright/test';

// Locators the journeys share. Pages a stack has covered and tabs not shown
// stay in the document, so most texts and buttons are looked for among the
// visible ones only.

/** A text shown exactly so, among the visible ones. */
export const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** A button by its accessible name, among the visible ones. */
export const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * A text outside the parts hidden from the reader (tabs not shown, pages covered by others, the
 * launch splash while it fades), in the page's body: the document's title is not shown.
 */
export const shownText = (page: Page, text: string) =>
  page.locator(`xpath=//body//*[not(ancestor-or-self::*[@aria-hidden="true"])][text()="${text}"]`);

/** A machine's card in the machine list, the topmost page's. */
export const machineCard = (page: Page, macno: string) =>
  page.getByTestId(`device-card-${macno}`).filter({ visible: true }).last();
