// What a screen reader needs of a field with a message under it: the field marked invalid and
// described by the message, and, after a send that the page refused, focus on the first such
// field. The toolkit's input takes aria attributes only once, when it is first drawn, so they are
// set on its native input here, after every change of the message.
import { useEffect, useId, type RefObject } from 'react';

interface NativeInputHost {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/** Marks the field's native input invalid and described by the message's element (whose id it returns). */
export function useFieldError(host: RefObject<NativeInputHost | null>, error: string | null | undefined): string {
  const id = useId();
  const invalid = Boolean(error);
  useEffect(() => {
    let gone = false;
    void host.current?.getInputElement().then((input) => {
      if (gone) return;
      if (invalid) {
        input.setAttribute('aria-invalid', 'true');
        input.setAttribute('aria-describedby', id);
      } else {
        input.removeAttribute('aria-invalid');
        input.removeAttribute('aria-describedby');
      }
    });
    return () => {
      gone = true;
    };
  }, [host, id, invalid]);
  return id;
}

/**
 * After a refused send: focus the first invalid field of the page on top, once the page has drawn
 * the messages (so a screen reader reads the field and, through its description, what is wrong).
 */
export function focusFirstInvalid(): void {
  requestAnimationFrame(() => {
    const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
    const top = pages[pages.length - 1] ?? document;
    const field = top.querySelector<HTMLElement>('[aria-invalid="true"]');
    field?.focus();
  });
}
