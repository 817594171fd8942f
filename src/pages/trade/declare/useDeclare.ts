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
import { formFill } from '@/shell/lateReplies';
import { plusReady } from '@/shell/windows';
import { fireIfOpen } from '@/shell/windowEvents';
import { ORDER_WINDOW_ID } from '@/trade/orderTabs';
import { formAddress } from '@/address/addressRead';
import { requestData, uploadPhoto, useRegionTree, useSaving, type PhotoFace } from '@/address/formSteps';
import { declaredAddressId, type DeclareExtras } from './declareQuery';
import { DECLARE_TEXTS, declareRefusal, needsPhotos, pickerPositions, type DeclareForm } from '@/trade/declareRules';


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

  // The address and the region tree come by two requests, in either order.
  watch([regionId, regions.tree], ([id, tree]) => {
    positions.value = pickerPositions(tree, id, positions.value);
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

  // What the member types while the address loads stays; label and id of the region go together.
  const current = () => ({ ...form, regionLabel: regionLabel.value, regionId: regionId.value });
  const addressFill = formFill(current(), [['regionLabel', 'regionId']]);
  let loading = false;
  const addressThere = () => (loading ? addressFill.whenRead() : Promise.resolve());

  function submit(): void {
    if (saving.value) return;
    // The declaration carries the address's region: it waits for the address.
    run((done) => void addressThere().then(() => send(done)));
  }

  function send(done: () => void): void {
    const refusal = declareRefusal(form, extras.value.orderReason);
    if (refusal) {
      toast(refusal);
      done();
      return;
    }
    const orderId = extras.value.order?.id;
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
    });
  }

  plusReady<JsonRecord>({}, (raw) => {
    const p = (raw ?? {}) as Partial<DeclareExtras>;
    extras.value = { orderSn: text(p.orderSn), orderReason: text(p.orderReason), order: p.order && typeof p.order === 'object' ? p.order : {} };
    loading = formAddress.take(
      declaredAddressId(p),
      (a) => {
        const { regionLabel: label, regionId: id, ...fields } = addressFill.fill(current(), {
          name: text(a.name),
          mobile: text(a.mobile),
          addr: text(a.addr),
          idNo: text(a.idNo),
          photoSide: text(a.photoSide),
          emblumSide: text(a.emblumSide),
          regionLabel: [a.province, a.city, a.region].map(text).join('-'),
          regionId: text(a.regionId),
        });
        Object.assign(form, fields);
        regionLabel.value = label;
        regionId.value = id;
      },
      () => addressFill.readEnded(),
    );
  });

  return { form, regionLabel, positions, showPhotos, saving, openRegion, pickPhoto, submit };
}
