// The pressed look of a button that acts on its release, and when the release acts.
// Two forms:
//   - 'touch' (most buttons): a touch marks the button (when `can` holds), and the
//     release acts only while the mark is set, clearing it first: one action per touch,
//     and a release without a touch on the button does nothing;
//   - 'valid' (sign-in, password, withdrawal and a few other forms): a touch takes the
//     pressed look while the form is valid, and the release drops the look and acts
//     whenever the form is valid, touched or not.
// The controller keeps it, so its tests touch and release it as the template does; the
// screen's state may name the mark as its own field (`changeColor: ok.flag`: a ref in a
// reactive record reads and writes through).
import { ref, type Ref } from 'vue';

export type PressForm = 'touch' | 'valid';

export interface PressOptions {
  /** 'touch' by default. */
  form?: PressForm;
  /** A mark shared with other buttons: a touch on one marks them all, a release of one clears it. */
  flag?: Ref<boolean>;
  /** While true a release does nothing and the mark stays set ('touch' form): the button's work is still out. */
  held?: () => boolean;
}

export interface Press {
  /** The pressed look (and, in the 'touch' form, the mark a release needs). */
  pressed: boolean;
  /** The mark itself, for a screen state that gives it a name of its own. */
  readonly flag: Ref<boolean>;
  touch(): void;
  release(): Promise<void>;
}

export function press(can: () => boolean, act: () => unknown, o: PressOptions = {}): Press {
  const flag = o.flag ?? ref(false);
  const form = o.form ?? 'touch';
  return {
    get pressed() { return flag.value; },
    set pressed(on: boolean) { flag.value = on; },
    flag,
    touch(): void {
      if (can()) flag.value = true;
    },
    async release(): Promise<void> {
      if (form === 'valid') {
        flag.value = false;
        if (can()) await act();
        return;
      }
      if (!flag.value || o.held?.()) return;
      flag.value = false;
      await act();
    },
  };
}

/** A mark for `flag` that several buttons share. */
export function pressFlag(): Ref<boolean> {
  return ref(false);
}

export interface RowPress<R> {
  /** The key of the row whose button is pressed, or '' for none. */
  readonly key: Ref<string>;
  isPressed(row: R): boolean;
  touch(row: R): void;
  /** Acts for the row only after a touch on that row's button, clearing the mark first. */
  release(row: R): Promise<void>;
}

/**
 * The 'touch' form for the buttons of a list's rows: one mark for the list, holding the
 * key of the row touched, so only that row looks pressed and only its release acts.
 */
export function pressRows<R>(keyOf: (row: R) => string, act: (row: R) => unknown): RowPress<R> {
  const key = ref('');
  return {
    key,
    isPressed: (row) => key.value !== '' && key.value === keyOf(row),
    touch(row): void { key.value = keyOf(row); },
    async release(row): Promise<void> {
      if (key.value === '' || key.value !== keyOf(row)) return;
      key.value = '';
      await act(row);
    },
  };
}
