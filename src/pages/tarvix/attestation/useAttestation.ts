/**
 * The verification page's state: the panel from the parameters, the member record for
 * the shop name, and the button area, which waits for the gift-package query. A lost
 * query keeps the area hidden, so no way to packages the server may not offer shows.
 */
import { computed, reactive } from 'vue';
import type { JsonRecord } from '@/platform';
import { plusReady } from '@/shell/common';
import { openWindow } from '@/shell/windows';
import { memberAvatar } from '@/shop/avatar';
import { decodeMemberVerifyInfo } from '@/shop/cardDecoders';
import { decodeGiftPackageInfo, decodeVerifyStatusInfo, type AttestationExtras, type MemberVerifyInfo } from '@/shop/types';
import { hasButtonArea, panelOf, UPGRADE2_WINDOW } from './attestation';
import { attestationReads } from './firstReads';

export function useAttestation() {
  const state = reactive({
    extras: {} as AttestationExtras,
    memberInfo: {} as MemberVerifyInfo,
    /** Hidden until the gift-package query has answered. */
    buttonArea: false,
    hasGiftPackage: false,
  });
  const panel = computed(() => panelOf(state.extras));
  const showButtonArea = computed(() => hasButtonArea(panel.value) && state.buttonArea);
  const avatar = memberAvatar();

  function getMemberInfo(): void {
    attestationReads.memberInfo.take({
      successCallback: (r) => void (state.memberInfo = decodeMemberVerifyInfo(r.data) ?? {}),
    });
  }

  function giftPackageCompose(): void {
    attestationReads.giftPackages.take({
      successCallback: (r) => {
        state.hasGiftPackage = (decodeGiftPackageInfo(r.data)?.giftPackageCompose ?? []).length > 0;
        state.buttonArea = true;
      },
      failCallback: () => void (state.buttonArea = true),
    });
  }

  function openUpgradePage2(): void {
    openWindow(UPGRADE2_WINDOW);
  }

  plusReady<JsonRecord>({}, (params) => {
    getMemberInfo();
    const p = decodeVerifyStatusInfo(params) ?? {};
    state.extras = { isSubmitUpgrade: p.isSubmitUpgrade, upgradeAuditStatus: p.upgradeAuditStatus, remark: p.remark };
    giftPackageCompose();
  });

  return { state, panel, showButtonArea, avatar, openUpgradePage2 };
}
