// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Get } from '../../../platform/controllers/controller-registry.ts';
import { RoomController } from '../../engine/room-controller.ts';
import { standInForFile } from '../../engine/testing/room-test-rig.ts';
import { ChatMessageEntity } from '../../model/chat-message-entity.ts';
import { ChatRows } from './chat-rows.tsx';
import { useChatHistory } from './use-chat-history.ts';

// the room's exit on close goes to the stand-in
standInForFile();

// Unmounts the view, so its rows leave the document and it stops observing the room's chat list.
afterEach(() => {
  cleanup();
});

// Bob's lines all carry the id "user-bob", so row keys made from the id alone would collide, and
// React may then repeat or drop rows.
it('shows each line once and in order when one member writes several and history comes in above', async () => {
  const rc = Get.put(new RoomController());
  // The hook has to run inside an observing component: the chat list is changed in place, and
  // nothing else would tell React to render.
  const View = observer(function View() {
    const history = useChatHistory(rc, 20);
    return <ChatRows history={history} rowClassName="row" line={(m) => <span>{m?.text}</span>} />;
  });
  const { container } = render(<View />);
  const shown = () => [...container.querySelectorAll('.row')].map((r) => r.textContent);
  // a live line's id is its sender's messaging id
  const bob = (text: string) => new ChatMessageEntity({ text, id: 'user-bob', sender: false });
  for (const text of ['hi', 'how are you', 'bye'])
    await act(async () => rc.rtmController.appendChat(bob(text)));
  const older = ['old1', 'old2'].map((text, i) => new ChatMessageEntity({ text, id: String(101 + i) }));
  // Putting two lines in front moves "hi" from index 0 to 2, so a key taken from the index would
  // pass to another message.
  await act(async () =>
    runInAction(() => rc.rtmController.chatList.replace([...older, ...rc.rtmController.chatList])),
  );
  await act(async () => rc.rtmController.appendChat(bob('again')));
  // The whole array is compared, so a repeated, missing or misplaced row fails alike.
  expect(shown()).toEqual(['old1', 'old2', 'hi', 'how are you', 'bye', 'again']);
});
