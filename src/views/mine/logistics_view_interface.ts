import type { LogisticsData as ParcelTrack } from '../../bean/logistics_bean';
import type { FailureValue } from '../base_presenter';

/** What the parcel tracking screen hears from its presenter. */
export interface LogisticsView {
  showLogistics(track: ParcelTrack): void;
  loadFailed(error: FailureValue): void;
}
