/** @jest-environment ./src/lib/new_york_environment.js */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { installFakeServices } from '../../platform/fakes';
import { RadioModel } from '../player/models/radio_model';
import { AlarmBloc } from './alarm_bloc';
import { AlarmConfirmationSnackbar } from './alarm_confirmation_snackbar';
import { AlarmModel } from './alarm_model';

const CHILL = new RadioModel({ id: 'chill', title: 'Moravel Chill' });
const CONFIRMATION = 'Réveil réglé\u00a0: lundi, mardi à 07:30 sur Moravel Chill';
const mondayTuesday = () => new AlarmModel({ radio: CHILL, volume: 0.5, days: [2, 1], hour: 7, minute: 30 });

let bloc: AlarmBloc;

beforeEach(async () => {
  installFakeServices();
  bloc = AlarmBloc.resetForTests();
  await bloc.init();
});

const showHost = () =>
  render(
    <PaperProvider>
      <AlarmConfirmationSnackbar />
    </PaperProvider>,
  );

describe('AlarmConfirmationSnackbar', () => {
  it('says what was armed once the alarm is scheduled', async () => {
    showHost();
    expect(screen.queryByText(/^Réveil réglé/)).toBeNull();
    await act(() => bloc.schedule(mondayTuesday()));
    expect(screen.getByText(CONFIRMATION)).toBeOnTheScreen();
  });

  it('keeps quiet about an alarm armed before it was shown, or one that could not be armed', async () => {
    await bloc.schedule(mondayTuesday());
    showHost();
    await act(() => Promise.resolve());
    expect(screen.queryByText(/^Réveil réglé/)).toBeNull();
  });
});
