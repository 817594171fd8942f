/** The statistics sink: events are only recorded, with their window and time. */
import type { Statistics } from '../../platform/statistics';
import type { DeviceLog } from '../core/log';
import type { WindowRecord } from '../windows/record';

export class StatisticsHost {
  constructor(private readonly log: DeviceLog) {}

  bind(self: WindowRecord): Statistics {
    return {
      report: (eventId, params) => {
        this.log.add('statistics', self.id, 'report', { eventId, params: JSON.parse(JSON.stringify(params ?? {})) });
      },
    };
  }
}
