import { ViewStateModel } from '../provider/view_state_model';
import { TendraRepository, type ActivityValues } from '../service/tendra_repository';

export type { ActivityValues };

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text as the service takes it: "YYYY-MM-DD HH:mm:ss.SSS". */
export function localDateTimeText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date} ${time}`;
}

/** The activity editor's model: it loads nothing and only sends the new activity. */
export class AddOrEditActivityModel extends ViewStateModel {
  /** Fails with the call's failure; changes no view state. */
  async addActivity(values: ActivityValues): Promise<void> {
    await TendraRepository.addNewActivity(values);
  }
}
