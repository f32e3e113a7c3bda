import type { CSSProperties, FormEvent, ReactNode } from 'react';

export type FormProps = {
  children: ReactNode;
  testID?: string;
};

// Lays its children out as a column, like the views around it.
const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

const stay = (event: FormEvent) => event.preventDefault();

/**
 * On the web, a real form around sign-in fields, so that browsers and password
 * managers recognise them. The fields' own submit key does the work; the form
 * itself never submits, so nothing is sent twice and the page never reloads.
 */
export function Form({ children, testID }: FormProps) {
  return (
    <form noValidate onSubmit={stay} style={column} data-testid={testID}>
      {children}
    </form>
  );
}
