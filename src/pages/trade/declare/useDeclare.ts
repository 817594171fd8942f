/**
 * Customs re-declaration of a held order: the form filled from the order's address,
 * the region picker starting where that region stands in the tree, the photos of the
 * card when customs asks for them, and one submission at a time.
 * Nothing here writes a name or ID number to the console.
 */
import { computed, reactive, ref, watch } from 'vue';
import { getRuntime, type JsonRecord } from '@/platform';
import { toast } from '@/shell/notice';
import { request } from '@/shell/request';
import { service_new } from '@/shell/routes';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowSteps';
import type { OrderRecord } from '@/shell/order';
import { ORDER_WINDOW_ID } from '@/trade/orderTabs';
import { loadAddress, requestData, uploadPhoto, useRegionTree, useSaving, type PhotoFace } from '@/address/formSteps';
import { DECLARE_TEXTS, declareRefusal, needsPhotos, pickerPositions, type DeclareForm } from './rules';

/** Parameters of `trade-declare`. */
export interface DeclareExtras {
  orderSn: string;
  /** The order's `applyReason` text. */
  orderReason: string;
  /** Its `addressId` and `id` are read. */
  order: Pick<OrderRecord, 'addressId' | 'id'>;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useDeclare() {
  const extras = ref<DeclareExtras>({ orderSn: '', orderReason: '', order: {} });
  const form = reactive<DeclareForm>({ name: '', mobile: '', addr: '', idNo: '', photoSide: '', emblumSide: '' });
  const regionLabel = ref<string>(DECLARE_TEXTS.choose);
  const regionId = ref<string>('');
  const positions = ref<number[]>([0, 0, 0]);
  const regions = useRegionTree();
  const { saving, run } = useSaving();

  const showPhotos = computed(() => needsPhotos(extras.value.orderReason) || !!form.photoSide || !!form.emblumSide);

  watch(regionId, (id) => {
    positions.value = pickerPositions(regions.tree.value, id, positions.value);
  });

  function openRegion(): void {
    regions.pick(positions.value, (c) => {
      regionLabel.value = c.label;
      regionId.value = text(c.regionId);
    });
  }

  function pickPhoto(face: PhotoFace): void {
    uploadPhoto((url) => {
      if (face === 'front') form.photoSide = url;
      else form.emblumSide = url;
    });
  }

  function submit(): void {
    if (saving.value) return;
    const refusal = declareRefusal(form, extras.value.orderReason);
    if (refusal) return toast(refusal);
    const orderId = extras.value.order?.id;
    run((done) =>
      request({
        url: service_new.order.reDeclare,
        isRequestNew: true,
        data: requestData({
          orderSn: extras.value.orderSn,
          name: form.name,
          identification: form.idNo,
          mobile: form.mobile,
          area: regionId.value,
          address: form.addr,
          photoside: form.photoSide,
          emblumside: form.emblumSide,
          ...(orderId === undefined || orderId === null || orderId === '' ? {} : { orderId }),
        }),
        successCallback: () => {
          done();
          toast(DECLARE_TEXTS.sent);
          fireIfOpen(ORDER_WINDOW_ID, 'renderChildPages');
          const rt = getRuntime();
          if (rt) rt.windows.close(rt.windows.current());
        },
        completeCallback: done,
      }),
    );
  }

  plusReady<JsonRecord>({}, (raw) => {
    const p = (raw ?? {}) as Partial<DeclareExtras>;
    extras.value = { orderSn: text(p.orderSn), orderReason: text(p.orderReason), order: p.order && typeof p.order === 'object' ? p.order : {} };
    loadAddress(extras.value.order.addressId, (a) => {
      form.name = text(a.name);
      form.mobile = text(a.mobile);
      form.addr = text(a.addr);
      form.idNo = text(a.idNo);
      form.photoSide = text(a.photoSide);
      form.emblumSide = text(a.emblumSide);
      regionLabel.value = [a.province, a.city, a.region].map(text).join('-');
      regionId.value = text(a.regionId);
    });
  });

  return { form, regionLabel, positions, showPhotos, saving, openRegion, pickPhoto, submit };
}
