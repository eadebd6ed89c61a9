import { distanceKm } from '../geo.js';
import { STATIONS, type Station } from './stations.js';

/** A patient walks to a station up to about this far; beyond it a place has no station of its own. */
const WALKING_KM = 1.0;
/** Where no station is within walking distance, the nearest one still counts up to this far (buses). */
const FARTHEST_KM = 2.0;
const MOST_STATIONS = 3;

/** The stations a place lists as its nearest: those within walking distance, nearest first. */
export function nearestStations(latitude: number, longitude: number): Station[] {
  const byDistance = STATIONS.map((station) => ({
    station,
    km: distanceKm(latitude, longitude, station.latitude, station.longitude),
  })).sort((a, b) => a.km - b.km);
  const walkable = byDistance.filter((entry) => entry.km <= WALKING_KM).slice(0, MOST_STATIONS);
  const nearest = byDistance[0];
  if (walkable.length === 0 && nearest !== undefined && nearest.km <= FARTHEST_KM) return [nearest.station];
  return walkable.map((entry) => entry.station);
}
