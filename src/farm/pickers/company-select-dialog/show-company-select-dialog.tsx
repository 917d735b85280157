/*
 * Shows a searchable list of companies in a bottom sheet and hands the tapped one back through a
 * promise. The dialog keeps only the filtered rows as state; filtering, the highlight and the
 * result's shape come from the pure helpers in company-filter. A tap passes the result to `close`,
 * which the modal supplies.
 */
import { useState } from 'react';
import { NotDataWidget } from '../../../shell/widgets/not-data-widget/not-data-widget.tsx';
import { showModal } from '../../../shell/widgets/modal/show-modal.tsx';
import type { EnterpriseModel } from '../../model/enterprise-rep-model.ts';
import { PickerRows } from '../tree-picker/picker-rows.tsx';
import { PickerSearchField } from '../tree-picker/picker-search-field.tsx';
import { PickerSheet } from '../tree-picker/picker-sheet.tsx';
import styles from '../tree-picker/tree-picker.module.css';
import {
  companyResult,
  filterCompanies,
  isCurrentCompany,
  type CompanySelectResult,
} from './company-filter.ts';

export function CompanySelectDialog(props: {
  companyList: readonly EnterpriseModel[];
  /**
   * Compared by id, not by object, so a company from an earlier fetch still highlights its row.
   */
  currentCompany?: EnterpriseModel;
  close: (r?: CompanySelectResult) => void;
}) {
  // Starts with all companies. Each search filters the full `companyList` again rather than the
  // rows on show, so deleting a character brings companies back.
  const [showList, setShowList] = useState(() => filterCompanies(props.companyList, ''));
  return (
    <PickerSheet title="公司选择">
      <PickerSearchField
        hint="请输入公司进行搜索"
        onChange={(t) => setShowList(filterCompanies(props.companyList, t))}
      />
      {showList.length === 0 ? (
        <div className={styles.empty}>
          <NotDataWidget />
        </div>
      ) : (
        <PickerRows
          label="公司列表"
          items={showList}
          maxHeight={360}
          rowsKey={showList}
          row={(c, i) => ({
            key: c.enterpriseID ?? String(i),
            text: c.enterpriseName ?? '--',
            highlighted: isCurrentCompany(c, props.currentCompany),
          })}
          onTap={(c) => props.close(companyResult(c))}
        />
      )}
    </PickerSheet>
  );
}

/** Opens the company picker; resolves with the picked company, or nothing. */
export function showCompanySelectDialog(
  companyList: readonly EnterpriseModel[],
  currentCompany?: EnterpriseModel,
): Promise<CompanySelectResult | undefined> {
  return showModal<CompanySelectResult>(
    (close) => (
      <CompanySelectDialog companyList={companyList} currentCompany={currentCompany} close={close} />
    ),
    { kind: 'sheet', label: '公司选择' },
  );
}
