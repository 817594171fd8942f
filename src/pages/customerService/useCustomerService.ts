/**
 * The chat window's steps: load the kit, wait for it and for a member, configure the
 * visitor, send the card when there is one, then open the kit's chat page once as a
 * child window below the header. A kit that never comes, a failed configuration or a
 * refused card leave the header alone.
 */
import { getRuntime } from '@/platform';
import { getState } from '@/shell/state';
import { plusReady } from '@/shell/windows';
import { decodeServiceExtras } from '@/customerService/decoders';
import { CHAT_WINDOW, cardSource, chatAddress, kitOn, loadKit, pollFor, productCard, visitorOf, type ChatKit, type CustomerServiceExtras } from '@/customerService/chatKit';

const hasId = (id: unknown) => id !== undefined && id !== null && id !== '';

export function useCustomerService(): void {
  loadKit();
  plusReady<CustomerServiceExtras>({}, (extras) => {
    const source = cardSource(decodeServiceExtras(extras));
    let opened = false;

    const openChat = (kit: ChatKit) => {
      if (opened) return;
      const url = chatAddress(kit.chatPageUrl());
      const rt = getRuntime();
      if (!url || !rt) return;
      opened = true;
      rt.windows.appendChild(rt.windows.current(), { id: CHAT_WINDOW.id, url, styles: { top: CHAT_WINDOW.top, bottom: 0 } });
    };

    pollFor<ChatKit>({
      probe: () => {
        const kit = kitOn(window);
        const member = getState().member;
        return kit && hasId(member.member_id) ? kit : null;
      },
      found: (kit) => {
        const visitor = visitorOf(getState().member, source);
        const card = productCard(source);
        let configured = false;
        kit.configVisitor(visitor, () => {
          if (configured) return;
          configured = true;
          if (!card) return openChat(kit);
          kit.sendProduct(card, () => openChat(kit), () => undefined);
        });
      },
    });
  });
}
