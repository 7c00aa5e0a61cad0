import { QVLog } from 'qvlog';
import { useCallback, useEffect, useState } from 'react';
import { MainContentModel } from '#/biz/homepage/main_content_model';
import type { Sports } from '#/biz/live/bean/live_beans';
import type { LiveData } from '#/biz/live/bean/live_data';
import { LiveModel } from '#/biz/live/live_model';
import type { LiveParam } from '#/biz/live/live_param';
import { SportsInfoNotification } from '#/biz/live/live_room_events';
import { loadLiveRoom } from '#/biz/live/live_room_loader';
import { LiveRoomPage } from '#/biz/live/live_room_page';
import { NotificationListener } from '#/views/notification_listener';
import { TitledPage } from '#/views/titled_page';
import { ViewBuilder } from '#/views/view_builder';

type Load =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; room: LiveData; serial: number };

/**
 * The live page until its own screen comes: the room's title, phase and score over its text
 * live. `asRoute` is true when opened as a route, false inside the content pane.
 */
export function LivePage({ param, asRoute: _asRoute }: { param: LiveParam; asRoute: boolean }) {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [sports, setSports] = useState<Sports | null>(null);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  useEffect(() => {
    let live = true;
    setLoad({ kind: 'loading' });
    loadLiveRoom(param.roomId).then(
      (room) => {
        if (!live) return;
        setSports(room?.sports ?? null);
        setLoad(room ? { kind: 'loaded', room, serial: attempt } : { kind: 'failed' });
      },
      (e: unknown) => {
        void QVLog.e(`live room ${param.roomId} failed: ${(e as Error)?.message}`);
        if (live) setLoad({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [param.roomId, attempt]);

  return (
    <TitledPage title="直播" actions={MainContentModel.expandContentIcon(null)}>
      {load.kind === 'loading' && ViewBuilder.loadingView()}
      {load.kind === 'failed' && ViewBuilder.errorView({ onPressed: retry })}
      {load.kind === 'loaded' && (
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <RoomHeader room={load.room} sports={sports} />
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <NotificationListener
              type={SportsInfoNotification}
              onNotification={(n) => {
                setSports(n.sports);
                return true;
              }}
            >
              <LiveRoomPage key={`${param.roomId}:${load.serial}`} liveData={load.room} />
            </NotificationListener>
          </div>
        </div>
      )}
    </TitledPage>
  );
}

function RoomHeader({ room, sports }: { room: LiveData; sports: Sports | null }) {
  return (
    <header style={HEADER_STYLE}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={PHASE_STYLE}>{LiveModel.phaseLabel(room.liveState)}</span>
        <h2 className="titleText" style={{ margin: 0, fontSize: 17, fontWeight: 500 }}>
          {room.roomName ?? ''}
        </h2>
      </div>
      {sports && (
        <p role="status" aria-label="比分" style={SCORE_STYLE}>
          <span>{sports.homeName ?? ''}</span>
          <strong
            style={{ fontSize: 22 }}
          >{`${sports.homeScore ?? 0} : ${sports.awayScore ?? 0}`}</strong>
          <span>{sports.awayName ?? ''}</span>
        </p>
      )}
      {!sports && room.roomDes && (
        <p className="captionText" style={{ margin: '6px 0 0' }}>
          {room.roomDes}
        </p>
      )}
    </header>
  );
}

const HEADER_STYLE = {
  flex: 'none',
  padding: '12px 16px',
  background: 'var(--card)',
  borderBottom: 'var(--divider-thickness) solid var(--divider)',
};
const PHASE_STYLE = {
  flex: 'none',
  padding: '1px 6px',
  borderRadius: 3,
  fontSize: 12,
  color: '#fff',
  background: '#eb413d',
};
const SCORE_STYLE = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 18,
  margin: '10px 0 0',
  color: 'var(--titleText-color)',
};
