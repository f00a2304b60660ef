import { startTestStation } from './station_setup';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const station = await startTestStation();
  return () => station.close();
}
