import { render, screen } from '@testing-library/react-native';

import { ContractorApp } from './contractor-app';

describe('ContractorApp', () => {
  it('renders the root view', () => {
    render(<ContractorApp />);
    expect(screen.getByTestId('app-root')).toBeOnTheScreen();
    expect(screen.getByText('Orvane')).toBeOnTheScreen();
  });
});
