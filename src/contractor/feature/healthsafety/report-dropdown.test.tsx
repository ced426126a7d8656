import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '@/contractor/ui/ui-theme';

import { ReportDropdown } from './report-dropdown';

const entries = [
  { id: 'cause-wet', name: 'Wet surface' },
  { id: 'cause-height', name: 'Working at height' },
];

describe('ReportDropdown', () => {
  // The menu runs a closing animation when it first appears closed; a tap during it must still
  // leave the menu open once that animation has ended.
  it.each([0, 400])('stays open when tapped %i ms after it appeared', async (waitMs) => {
    const chosen: string[] = [];
    render(
      <PaperProvider theme={lightTheme()}>
        <ReportDropdown
          label="Cause"
          entries={entries}
          selected={null}
          onChange={(entry) => chosen.push(entry.id)}
        />
      </PaperProvider>,
    );
    await act(() => new Promise((resolve) => setTimeout(resolve, waitMs)));
    fireEvent.press(screen.getByRole('button', { name: 'Cause' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    fireEvent.press(await screen.findByText('Working at height'));
    expect(chosen).toEqual(['cause-height']);

    // Closed and opened again, it offers the entries once more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByRole('button', { name: 'Cause' }));
    fireEvent.press(await screen.findByText('Wet surface'));
    expect(chosen).toEqual(['cause-height', 'cause-wet']);
  });
});
