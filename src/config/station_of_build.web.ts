// The web build carries its settings the same way as the native one.
export { stationOfBuild } from './station_of_build.native';
