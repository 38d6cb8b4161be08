/**
 * A small form bound to a `FormKey`: fields register a validator and a save
 * handler; the page validates and saves through the key. Until the page's
 * first try the fields show no messages; after it they validate as the user
 * types.
 */
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import { argb, textRed } from '@/style/color';
import { TextFont } from '@/style/text_styles';
import type { FormKey } from '@/platform/text_editing_controller';
import { TText } from '@/widgets/t_components/t_text';

export type Validator = (value: string) => string | null;

interface FieldEntry {
  validate(): boolean;
  save(): void;
}

/** The fields of one form on screen, in the order they registered. */
class FormRegistry {
  #fields: FieldEntry[] = [];

  register(field: FieldEntry): () => void {
    this.#fields.push(field);
    return () => {
      this.#fields = this.#fields.filter((f) => f !== field);
    };
  }

  /** Makes the key reach this form; the returned call detaches it. */
  attach(formKey: FormKey): () => void {
    const handle = {
      validate: () => this.#fields.map((field) => field.validate()).every(Boolean),
      save: () => this.#fields.forEach((field) => field.save()),
    };
    formKey.currentState = handle;
    return () => {
      if (formKey.currentState === handle) formKey.currentState = null;
    };
  }
}

interface FormScope {
  registry: FormRegistry;
  autovalidate: boolean;
}

const FormContext = createContext<FormScope | null>(null);

export function PostForm({
  formKey,
  autovalidate,
  children,
}: {
  formKey: FormKey;
  /** Validate on every change (once the page's button was pressed). */
  autovalidate: boolean;
  children: ReactNode;
}) {
  const [registry] = useState(() => new FormRegistry());
  const scope = useMemo<FormScope>(() => ({ registry, autovalidate }), [registry, autovalidate]);
  useEffect(() => registry.attach(formKey), [registry, formKey]);
  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

/**
 * One field of the surrounding form: its message to show (null for none).
 * Fields register in the order they mount, which is their order on the page.
 */
export function useFormField(
  value: string,
  validator: Validator | undefined,
  onSaved?: (value: string) => void,
): string | null {
  const form = useContext(FormContext);
  const registry = form?.registry;
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator, onSaved });
  useLayoutEffect(() => {
    latest.current = { value, validator, onSaved };
  });
  useEffect(() => {
    if (!registry) return undefined;
    return registry.register({
      validate() {
        const found = latest.current.validator?.(latest.current.value) ?? null;
        setError(found);
        return found === null;
      },
      save() {
        latest.current.onSaved?.(latest.current.value);
      },
    });
  }, [registry]);
  if (form?.autovalidate) return validator?.(value) ?? null;
  return error;
}

/** The small line under a field: a counter note, or the field's message in red. */
export function FieldNote({
  text,
  error = false,
  testID,
  maxLines,
}: {
  text: string | null;
  error?: boolean;
  testID?: string;
  maxLines?: number;
}) {
  if (!text) return null;
  return (
    <TText
      testID={testID}
      numberOfLines={maxLines}
      style={[
        new TextFont(error ? textRed : argb(0xffb3b3b3), error ? 12 : 10).getStyle(),
        styles.note,
      ]}
    >
      {text}
    </TText>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
});
