import { act, render } from '@testing-library/react-native';

import { PredictionModel } from '@/data/model/response/prediction-model';
import { allById, changeText, press } from '@/view/testing/query';
import { setUpScreenWorld, type ScreenWorld } from '@/view/testing/screen-fakes';
import { LocationSearchDialog, searchPauseMs } from './location-search-dialog';

let world: ScreenWorld;

describe('place search dialog', () => {
  beforeEach(() => {
    world = setUpScreenWorld({ fakeTimers: true });
  });
  afterEach(() => world.dispose());

  const type = (text: string, pauseMs: number) => {
    changeText('location-search-input', text);
    act(() => jest.advanceTimersByTime(pauseMs));
  };

  it('asks once per pause in typing, with the text as it stands then', async () => {
    render(<LocationSearchDialog map={null} onClose={() => {}} />);
    type('D', 100);
    type('Dh', 299);
    type('Dha', searchPauseMs);
    expect(world.location.searches).toEqual(['Dha']);
    type('Dhan', 50);
    type('', searchPauseMs);
    expect(world.location.searches).toEqual(['Dha']);
    type('Banani', searchPauseMs);
    expect(world.location.searches).toEqual(['Dha', 'Banani']);
  });

  it('a chosen suggestion moves the given map and the dialog closes without waiting', async () => {
    const map = { animateCamera: jest.fn(), moveCamera: jest.fn() };
    const closed = jest.fn();
    world.location.predictions = [
      new PredictionModel({ placeId: 'p1', description: 'Dhanmondi 27, Dhaka' }),
      new PredictionModel({ placeId: 'p2', description: 'Dhanmondi Lake, Dhaka' }),
    ];
    render(<LocationSearchDialog map={map} onClose={closed} />);
    type('Dhanmondi', searchPauseMs);
    await act(async () => {});
    expect(allById('location-suggestion')).toHaveLength(2);
    await press(allById('location-suggestion')[1]);
    expect(world.location.chosen).toEqual([['p2', 'Dhanmondi Lake, Dhaka', map]]);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
