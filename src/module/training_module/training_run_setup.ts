import { registerTestFake, testHooksEnabled } from '../../platform/test_hooks';
import { appProviders } from '../../providers/provider_manager';
import { installTrainingRunDeps, TrainType } from '../../providers/training_answer_provider';
import { RouteManager } from '../../router/route_manager';
import { requestTrainingAnswerSave, requestTrainingBegin, requestTrainingResult } from './service/training_service';
import { showTrainingWithdrawnDialog } from './widgets/withdrawn_library_dialog';
import type { Int64 } from '../../generated/json/base/int64';

/** The browser suite's door to a training run (test builds only). */
export interface TrainingTestDoor {
  /** Starts a run as the camp home, the wrong-word book or the reciting result page does. */
  start(thesaurusId: Int64 | string, type: TrainType, groupId?: string | null): Promise<boolean>;
  /** The route names of the stack, bottom first. */
  stackNames(): string[];
}

/**
 * Hands the app-wide training run its service and its withdrawn-library dialog. Called once at
 * start-up. In a build for the browser suite it also opens `__QL_TEST__.fake('training')`,
 * which starts a run and pushes the answering screen as the pages that start runs do.
 */
export function installTrainingRun(): void {
  installTrainingRunDeps({
    service: { requestTrainingBegin, requestTrainingAnswerSave, requestTrainingResult },
    showWithdrawnDialog: showTrainingWithdrawnDialog,
  });
  if (!testHooksEnabled()) return;
  const door: TrainingTestDoor = {
    async start(thesaurusId, type, groupId) {
      const started = await appProviders().trainingAnswer.startTraining(thesaurusId, type, { groupId });
      if (started) void RouteManager.push('TrainingAnswerPage');
      return started;
    },
    stackNames: () => RouteManager.stackNames(),
  };
  registerTestFake('training', () => door);
}
