import { NotificationsPermission } from '@app/domain/entities/notifications_permission';
import type {
  LinkedEntity,
  RemoteMessageContentEntity,
} from '@app/domain/entities/remote_message_content_entity';
import { RemoteMessageEntity } from '@app/domain/entities/remote_message_entity';
import { DailyRewardAllowedThisRun } from '@app/domain/usecases/daily_reward_allowed_this_run';
import { flushMicrotasks } from '@platform/time/clock';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { NotificationsBloc } from './notifications_bloc';
import { NotificationsPermissionRequestEvent } from './notifications_events';
import { OpenedNotificationsListener } from './opened_notifications_listener';

const { granted, denied, unknown } = NotificationsPermission;

/** One run: a listener and a reward flag shared by every boot of it, and the messages opened. */
function run() {
  const opened = new Subject<RemoteMessageEntity>();
  const listener = new OpenedNotificationsListener();
  const allowed = new DailyRewardAllowedThisRun();
  const routes: (LinkedEntity | null)[] = [];
  const calls: string[] = [];
  let prompts = 0;
  const boot = async (before: NotificationsPermission, answer: NotificationsPermission) => {
    const bloc = new NotificationsBloc(
      {
        notificationsPermissionRequested: () => calls.push('closed'),
        notificationRoute: (content: RemoteMessageContentEntity) => routes.push(content.content),
      },
      {
        checkNotificationsPermission: { execute: async () => before },
        requestNotificationsPermission: {
          execute: async () => {
            if (before === unknown) prompts++;
            return answer;
          },
        },
        listenNotificationInSession: { execute: () => opened.asObservable() },
        getEntityFromDeepLink: {
          execute: async (link: string) => (link.includes('nothing') ? null : (`entity of ${link}` as never)),
        },
      } as never,
      listener,
      allowed,
      { e: () => {} } as never,
    );
    bloc.add(new NotificationsPermissionRequestEvent());
    await flushMicrotasks();
    await bloc.close();
  };
  const tap = async (link: string | null) => {
    opened.next(new RemoteMessageEntity(link));
    await flushMicrotasks();
  };
  return { boot, tap, routes, calls, allowed, listener, prompts: () => prompts };
}

describe('the notification permission', () => {
  it.each([
    // the browser asked the player, who decided: the reward would follow a prompt, so it is not offered
    ['asked and allowed', unknown, granted, false, true],
    ['asked and refused', unknown, denied, false, false],
    // no decision: dismissed, or a browser that shows nothing; the run keeps its reward
    ['asked and dismissed', unknown, unknown, true, false],
    ['allowed before', granted, granted, true, true],
    // refused before, or a browser without notifications (answered as refused): no prompt can show
    ['refused before or not supported', denied, denied, true, false],
  ])('%s: reward kept %s, opened messages followed %s', async (_case, before, answer, reward, listening) => {
    const r = run();
    await r.boot(before, answer);
    expect(r.calls).toEqual(['closed']);
    expect(r.allowed.isAllowed).toBe(reward);
    expect(r.listener.isListening).toBe(listening);
  });

  it('follows each opened message once, even after the boot ran again, for the rest of the run', async () => {
    const r = run();
    await r.boot(unknown, granted);
    // maintenance or a lost connection restarts the boot: the permission step runs again
    await r.boot(granted, granted);
    await r.tap('tessmoorapp://open/puzzle/p1');
    await r.tap(null);
    await r.tap('tessmoorapp://open/nothing');
    expect(r.routes).toEqual(['entity of tessmoorapp://open/puzzle/p1', null]);
    expect(r.prompts()).toBe(1);
  });
});
