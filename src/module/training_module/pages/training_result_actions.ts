import { useState } from 'react';
import { showShareDialog } from '../../../components/share_dialog';
import { TrainType, type ShareValue, type TrainingAnswerProvider } from '../../../providers/training_answer_provider';
import type { RouteName } from '../../../router/route_names';
import { RouteManager } from '../../../router/route_manager';
import { GlobalData } from '../../../utils/global_data';
import { SensorUtil } from '../../../utils/sensor_util';
import type { TrainingResultEntity } from '../modal/training_result_entity';

/** The main button's text: the run is over when the result says so; a missing flag means not. */
export function resultButtonText(result: TrainingResultEntity | null): string {
  return result?.isReturn === true ? '训练已完成' : '继续训练';
}

/** Where a finished run goes back to, and the event its button sends there (null: none). */
function finishedTarget(type: TrainType): { route: RouteName; event: string | null } {
  switch (type) {
    case TrainType.LearnTrain:
      return { route: 'MainTabPage', event: 'trainloop_resultpage_traincompleted_clk' };
    case TrainType.TrainCamp:
    case TrainType.WrongTrain:
    default:
      // A wrong-word run is started from a wrong-word book opened from the camp home.
      return { route: 'TrainingIndexPage', event: null };
  }
}

/** Today's figures of a result page: none after wrong-word training. */
export function shownFigures(run: TrainingAnswerProvider): ShareValue[] {
  return run.trainType === TrainType.WrongTrain ? [] : run.getTodayShareData();
}

/**
 * The actions of both result pages. The main button does nothing while an earlier tap's
 * `continueTraining` still runs: a second begin would reset the run under the first.
 */
export function resultActions(run: TrainingAnswerProvider, continuing: { current: boolean } = { current: false }) {
  return {
    async main(): Promise<void> {
      if (run.resultEntity?.isReturn === true) {
        const target = finishedTarget(run.trainType);
        if (target.event !== null) SensorUtil.track(target.event);
        RouteManager.popUtil(target.route);
        return;
      }
      if (continuing.current) return;
      continuing.current = true;
      try {
        if (!(await run.continueTraining())) return;
        SensorUtil.track('completetrainingpage_continuetraining_clk');
        RouteManager.popUtil('TrainingAnswerPage');
      } finally {
        continuing.current = false;
      }
    },
    async share(): Promise<void> {
      SensorUtil.track('completetrainingpage_share_clk');
      const shareInfoModal = await GlobalData.shareInfoModal;
      if (shareInfoModal === null) return;
      showShareDialog({ shareInfoModal, valueList: run.getTodayShareData().map((row) => ({ ...row })) });
    },
    calendar(): void {
      SensorUtil.track('completetrainingpage_checktrainingrecords_clk');
      void RouteManager.push('CalendarPage', { pageType: 'TrainingRightResultPage' });
    },
    rest(): void {
      SensorUtil.track('completetrainingpage_rest_clk');
      RouteManager.popUtil('MainTabPage');
    },
    close(): void {
      RouteManager.popUtil('MainTabPage');
    },
  };
}

/** The result page's actions, with the page's own guard of the main button. */
export function useResultActions(run: TrainingAnswerProvider): ReturnType<typeof resultActions> {
  const [continuing] = useState(() => ({ current: false }));
  return resultActions(run, continuing);
}
