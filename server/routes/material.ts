/** The material centre: material lists by category and the forward count of a shared material. */
import { fail, ok } from '../api/reply';
import { page } from '../api/params';
import { countForward, materialExists, materialsOfCategory } from '../state/material';
import { defineRoute } from './registry';

/**
 * No member is asked for: the handler needs just the category and the paging values.
 */
export const getMaterialList = defineRoute({
  family: 'rest',
  route: 'material/getMaterialList',
  params: (p) => ({ ...p.paging(10), materialCatId: p.text('materialCatId') }),
  // The whole category is fetched first and page then cuts out the wanted part, so the totals
  // refer to the category.
  handle: ({ params, state, picture }) => ok(page(materialsOfCategory(state, params.materialCatId, picture), params.pageNum, params.pageSize)),
});

export const updateMaterialForwardsCount = defineRoute({
  family: 'rest',
  route: 'material/updateMaterialForwardsCount',
  member: true,
  params: (p) => ({ materialId: p.int('materialId') }),
  handle: ({ params, state, member }) => {
    // Checked before counting, so an id that names no material leaves the forward count as it was.
    if (!materialExists(params.materialId)) return fail('素材不存在');
    return ok(countForward(state, member.memberId, params.materialId));
  },
});

export const MATERIAL_ROUTES = [getMaterialList, updateMaterialForwardsCount];
