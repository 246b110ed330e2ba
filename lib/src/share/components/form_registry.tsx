// A tiny form: fields register a check and a save; the owner validates and saves them all.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { scrollIntoViewOver } from './scroll_into_view';

/** A field's check: a message when the value fails, nothing when it passes. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

export interface FormFieldConfig<T> {
  validate?: FieldValidator<T>;
  save?: (value: T) => void;
  /** When given, a failing check first brings this element into view (800 ms). */
  scrollTarget?: RefObject<Element | null>;
}

export interface FormFieldEntry {
  validate(): boolean;
  save(): void;
  element(): Element | null;
}

export class FormController {
  private readonly fields: FormFieldEntry[] = [];

  register(field: FormFieldEntry): () => void {
    this.fields.push(field);
    return () => {
      const i = this.fields.indexOf(field);
      if (i >= 0) this.fields.splice(i, 1);
    };
  }

  /** Checks every field in form order (each shows its own message); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.ordered()) if (!field.validate()) valid = false;
    return valid;
  }

  save(): void {
    for (const field of this.ordered()) field.save();
  }

  // Form order is the order on screen; fields without an element keep their registration order.
  private ordered(): FormFieldEntry[] {
    const list = [...this.fields];
    if (typeof Node === 'undefined') return list;
    return list
      .map((field, index) => ({ field, index, el: field.element() }))
      .sort((a, b) => {
        if (a.el && b.el && a.el !== b.el && a.el.isConnected && b.el.isConnected) {
          return a.el.compareDocumentPosition(b.el) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
        }
        return a.index - b.index;
      })
      .map((e) => e.field);
  }
}

/** The value, the shown message and the check of one field. */
export class FormFieldState<T> implements FormFieldEntry {
  private listeners = new Set<() => void>();
  private version = 0;
  errorText: string | null = null;

  constructor(
    public value: T,
    public config: FormFieldConfig<T> = {},
    private readonly scroll: (el: Element) => void = scrollIntoViewOver,
  ) {}

  didChange(value: T): void {
    this.value = value;
    this.notify();
  }

  validate(): boolean {
    const message = this.config.validate?.(this.value) ?? null;
    const target = this.config.scrollTarget?.current;
    if (message !== null && target) this.scroll(target);
    this.errorText = message;
    this.notify();
    return message === null;
  }

  save(): void {
    this.config.save?.(this.value);
  }

  element(): Element | null {
    return this.config.scrollTarget?.current ?? null;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** Redraws the field after its value object was changed in place. */
  notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormProvider(props: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={props.controller}>{props.children}</FormContext.Provider>;
}

/** A form controller that lives as long as the calling view. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

export interface UseFormFieldOptions<T> extends FormFieldConfig<T> {
  /** Read once, when the field is first shown. */
  initialValue: T | (() => T);
}

export function useFormField<T>(options: UseFormFieldOptions<T>): FormFieldState<T> {
  const form = useContext(FormContext);
  const [state] = useState(
    () =>
      new FormFieldState<T>(
        typeof options.initialValue === 'function' ? (options.initialValue as () => T)() : options.initialValue,
      ),
  );
  // The latest check and save of the owner's last render are the ones used.
  useLayoutEffect(() => {
    state.config = { validate: options.validate, save: options.save, scrollTarget: options.scrollTarget };
  });
  useEffect(() => form?.register(state), [form, state]);
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
