import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Text } from '../kit';
import type { DiaryTabsProps } from './tabsTypes';

// The browser's tabs, whichever platform the tests run as.
const { DiaryTabs } = jest.requireActual<{ DiaryTabs: (p: DiaryTabsProps) => React.JSX.Element }>(
  './DiaryTabs.tsx',
);

const made: string[] = [];

function Panel({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useState(() => made.push(name));
  return (
    <Text testID={`panel-${name}`} onPress={() => setCount(count + 1)}>
      {`${name} ${count}`}
    </Text>
  );
}

function Tabs() {
  const [index, setIndex] = useState(0);
  const tabs = ['one', 'two', 'three'].map((key) => ({
    key,
    title: key,
    render: () => <Panel name={key} />,
  }));
  return <DiaryTabs tabs={tabs} index={index} onIndexChange={setIndex} />;
}

describe('the browser diary tabs', () => {
  beforeEach(() => {
    made.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('draws the open panel first, the others after that frame, each created once', async () => {
    await render(<Tabs />);
    expect(made).toEqual(['one']);
    expect(screen.queryByTestId('panel-two', { includeHiddenElements: true })).toBeNull();

    await fireEvent.press(screen.getByTestId('panel-one'));
    await act(async () => jest.runAllTimers());
    expect(made).toEqual(['one', 'two', 'three']);
    // The open panel kept its state through the others' arrival.
    expect(screen.getByTestId('panel-one')).toHaveTextContent('one 1');

    await fireEvent.press(screen.getByTestId('tab-two'));
    expect(screen.getByTestId('panel-two')).toHaveTextContent('two 0');
    expect(made).toEqual(['one', 'two', 'three']);
  });

  it('keeps a panel opened before the first paint', async () => {
    await render(<Tabs />);
    await fireEvent.press(screen.getByTestId('tab-three'));
    await fireEvent.press(screen.getByTestId('panel-three'));
    await fireEvent.press(screen.getByTestId('tab-one'));
    await fireEvent.press(screen.getByTestId('tab-three'));
    expect(screen.getByTestId('panel-three')).toHaveTextContent('three 1');
    expect(made).toEqual(['one', 'three']);
  });
});
