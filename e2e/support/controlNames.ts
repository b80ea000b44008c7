import type { CDPSession, Page } from '@playwright/test';

// Every control a person can reach must say what it is and what it does, in
// the app's language: a role, and an accessible name holding Chinese (or a
// number, such as a machine's or an order's). The names below are the few
// that are not Chinese on purpose.

/** Names that are right as they are: the brand and the payment bridge's own word. */
export const NAME_EXCEPTIONS: ReadonlySet<string> = new Set(['Verdanta', 'PayReq']);

const CHINESE_OR_DIGIT = /[\u3400-\u9fff\d]/;
/** Roles that say nothing about what an element is. */
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'GenericContainer', 'unknown']);

interface AXValue {
  value?: unknown;
}
interface AXNode {
  ignored?: boolean;
  backendDOMNodeId?: number;
  role?: AXValue;
  name?: AXValue;
  properties?: { name: string; value: AXValue }[];
}

/** Where a node is: its test id, or the start of its text. */
async function whereIn(session: CDPSession, node: AXNode): Promise<string> {
  if (!node.backendDOMNodeId) return '';
  const { object } = await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
  const { result } = await session.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration:
      'function () { const id = this.closest("[data-testid]"); return `${this.tagName.toLowerCase()}` + ' +
      '(id ? ` in ${id.dataset.testid}` : "") + ` "${(this.textContent || "").trim().slice(0, 24)}"`; }',
    returnByValue: true,
  });
  return String(result.value ?? '');
}

/**
 * The focusable elements of the page (the accessibility tree as Chromium
 * builds it, pages behind a dialog and hidden pages left out) that lack a
 * role or a Chinese name, as "role «name»" lines.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const found: string[] = [];
    const where = (node: AXNode) => whereIn(session, node);
    for (const node of nodes) {
      if (node.ignored) continue;
      const focusable = node.properties?.some((p) => p.name === 'focusable' && p.value.value === true);
      const role = String(node.role?.value ?? '');
      if (!focusable || role === 'RootWebArea' || role === 'Iframe') continue;
      const name = String(node.name?.value ?? '').trim();
      const named = name !== '' && (CHINESE_OR_DIGIT.test(name) || NAME_EXCEPTIONS.has(name));
      if (NO_ROLE.has(role) || !named) found.push(`${role || '(no role)'} «${name}» ${await where(node)}`);
    }
    return found;
  } finally {
    await session.detach();
  }
}
