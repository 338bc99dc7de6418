import { ViewStateModel } from '../provider/view_state_model';
import { TendraRepository, type ActivityValues } from '../service/tendra_repository';

export type { ActivityValues };

/** The activity editor's model: it loads nothing and only sends the new activity. */
export class AddOrEditActivityModel extends ViewStateModel {
  /** Fails with the call's failure; changes no view state. */
  async addActivity(values: ActivityValues): Promise<void> {
    await TendraRepository.addNewActivity(values);
  }
}
