/**
 * Phone-number masks on the profile form. The input-mask facility is loaded with the first form that needs it,
 * never at start, and a form whose facility cannot be loaded simply takes numbers as typed.
 */
import { CLEAR_MASK_TITLE, fitsPhoneMask, MASKED_FIELDS, maskPattern, phoneMaskOf } from './profileFormLogic';
import type { Drawing } from '../routing/drawing';

interface MaskHandle {
  destroy(): void;
}

type MaskFactory = (input: HTMLInputElement, mask: string) => MaskHandle;

let factory: Promise<MaskFactory | undefined> | undefined;

/** The facility, loaded once; a failed load is tried again with the next form. */
function loadMaskFactory(): Promise<MaskFactory | undefined> {
  factory ??= import('maska').then(
    ({ MaskInput }) => (input: HTMLInputElement, mask: string) => new MaskInput(input, { mask }),
    () => {
      factory = undefined;
      return undefined;
    },
  );
  return factory;
}

/** The icon behind a masked input's label; a tap takes the mask off that input for good. */
function clearButton(doc: Document, label: string): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'clearPhoneMask';
  button.title = CLEAR_MASK_TITLE;
  button.setAttribute('aria-label', `Skip phone number formatting for ${label}`);
  const icon = doc.createElement('i');
  icon.className = 'fa-solid fa-circle-xmark';
  icon.setAttribute('aria-hidden', 'true');
  button.append(icon);
  return button;
}

function labelOf(root: ParentNode, input: HTMLInputElement): HTMLLabelElement | null {
  return input.labels?.[0] ?? root.querySelector<HTMLLabelElement>(`label[for="${CSS.escape(input.id)}"]`);
}

/**
 * Puts the mask of a format code on the phone inputs under `root`. Numbers of more than ten digits keep their text
 * and get no icon. Resolves once the masks are on (at once when there is nothing to mask), or, when the form's
 * drawing has ended while the facility loaded, with nothing put on.
 */
export async function runMask(
  root: ParentNode, code: unknown, load: () => Promise<MaskFactory | undefined> = loadMaskFactory, drawing?: Drawing,
): Promise<void> {
  const mask = phoneMaskOf(code);
  if (!mask) return;
  const inputs = MASKED_FIELDS
    .map((name) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`))
    .filter((input): input is HTMLInputElement => input !== null && fitsPhoneMask(input.value));
  if (inputs.length === 0) return;
  const make = await load();
  if (!make || (drawing && !drawing.shown)) return;
  for (const input of inputs) {
    const handle = make(input, maskPattern(mask));
    const label = labelOf(root, input);
    const button = clearButton(input.ownerDocument, label?.textContent?.trim() || input.name);
    button.addEventListener('click', (event) => {
      event.preventDefault();
      handle.destroy();
      button.remove();
      input.focus();
    });
    if (label) label.after(button);
    else input.before(button);
  }
}
