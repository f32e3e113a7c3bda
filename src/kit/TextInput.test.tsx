import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput as RNTextInput, StyleSheet } from 'react-native';

import { TextInput, type TextInputHandle, type TextInputProps } from './TextInput';

function boxHeight(label: string): number {
  const field = screen.getByLabelText(label);
  return StyleSheet.flatten(field.parent?.props.style).height as number;
}

async function renderField(props: Partial<TextInputProps>) {
  return await render(<TextInput label="Notes" {...props} />);
}

const instance = RNTextInput.prototype as unknown as { blur: jest.Mock; clear: jest.Mock; focus: jest.Mock };

afterEach(() => jest.clearAllMocks());

describe('TextInput height', () => {
  it.each<[string, Partial<TextInputProps>, number]>([
    ['default', {}, 42],
    ['given height', { height: 60 }, 60],
    ['line breaks ignored without maxLines', { multiline: true, value: 'a\nb\nc\nd' }, 42],
    ['minLines ignored without maxLines', { multiline: true, minLines: 3 }, 42],
    ['three line breaks, maxLines 5', { multiline: true, maxLines: 5, value: 'a\nb\nc\nd' }, 90],
    ['cut to maxLines', { multiline: true, maxLines: 2, value: '1\n2\n3\n4\n5\n6' }, 74],
    ['raised to minLines', { multiline: true, minLines: 3, maxLines: 5, value: 'one line' }, 90],
    ['CRLF counts once', { multiline: true, maxLines: 5, value: 'a\r\nb' }, 58],
    ['minLines over maxLines is cut', { multiline: true, minLines: 8, maxLines: 2, height: 50 }, 82],
  ])('%s', async (_name, props, expected) => {
    await renderField(props);
    expect(boxHeight('Notes')).toBe(expected);
  });

  it('moves to the new size over 200 ms when a growing field gets a new value', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = await renderField({ multiline: true, maxLines: 5, value: '' });
      await rerender(<TextInput label="Notes" multiline maxLines={5} value={'a\nb\nc'} />);
      expect(boxHeight('Notes')).toBe(42);
      await act(() => jest.advanceTimersByTime(100));
      const midway = boxHeight('Notes');
      expect(midway).toBeGreaterThan(42);
      expect(midway).toBeLessThan(74);
      await act(() => jest.advanceTimersByTime(150));
      expect(boxHeight('Notes')).toBe(74);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('TextInput behaviour', () => {
  it.each<[Partial<TextInputProps>, boolean]>([
    [{}, true],
    [{ disabled: true }, false],
    [{ disabled: false }, true],
    [{ editable: false }, true],
    [{ editable: true, disabled: true }, true],
    [{ editable: false, disabled: true }, false],
  ])('with %j the field is editable: %s', async (props, editable) => {
    await renderField(props);
    expect(screen.getByLabelText('Notes').props.editable).toBe(editable);
  });

  it('greys the box of a field that cannot be edited', async () => {
    await renderField({ disabled: true });
    const box = StyleSheet.flatten(screen.getByLabelText('Notes').parent?.props.style);
    expect(box.backgroundColor).toBe('#cccccc');
  });

  it('is named by its label, then accessibilityLabel, then placeholder', async () => {
    await render(
      <>
        <TextInput placeholder="Username" />
        <TextInput placeholder="Search" accessibilityLabel="Search results" />
      </>,
    );
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByLabelText('Search results')).toBeTruthy();
  });

  it('submitting calls onSubmit and blurs a single-line field only', async () => {
    const onSubmit = jest.fn();
    await render(
      <>
        <TextInput label="Single" onSubmit={onSubmit} />
        <TextInput label="Multi" multiline onSubmit={onSubmit} />
      </>,
    );
    await fireEvent(screen.getByLabelText('Multi'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(instance.blur).not.toHaveBeenCalled();
    await fireEvent(screen.getByLabelText('Single'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(instance.blur).toHaveBeenCalledTimes(1);
  });

  it('keeps auto-correction on unless it is false', async () => {
    await render(
      <>
        <TextInput label="On" />
        <TextInput label="Off" autoCorrect={false} />
      </>,
    );
    expect(screen.getByLabelText('On').props.autoCorrect).toBe(true);
    expect(screen.getByLabelText('Off').props.autoCorrect).toBe(false);
  });

  it('clear, focus and blur through a ref reach the field, and clear empties a controlled value', async () => {
    const ref = createRef<TextInputHandle>();
    const onChangeText = jest.fn();
    await render(<TextInput ref={ref} label="Notes" value="typed" onChangeText={onChangeText} />);
    await act(() => ref.current?.focus());
    await act(() => ref.current?.clear());
    await act(() => ref.current?.blur());
    expect(instance.focus).toHaveBeenCalledTimes(1);
    expect(instance.clear).toHaveBeenCalledTimes(1);
    expect(instance.blur).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('');
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('calls onPress when its box is touched (disabled %s: focus calls %i)', async (disabled, focusCalls) => {
    const onPress = jest.fn();
    await render(
      <TextInput label="Date" placeholder="Tap to select date" disabled={disabled} onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Date' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(instance.focus).toHaveBeenCalledTimes(focusCalls);
  });
});
