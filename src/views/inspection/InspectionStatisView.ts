import { OutcomeChartView } from '../common/OutcomeChartView';

/** How the supervision records ended, by region or by month; opened by the list's statistics icon. */
export class InspectionStatisView extends OutcomeChartView {
  constructor() {
    super({
      regionUrl: 'api/inspection/statisticByOrganization',
      monthUrl: 'api/inspection/statisticByTime',
      series: [
        { name: '督查无问题', field: 'wwt', color: '#00cc92' },
        { name: '督查有问题', field: 'ywt', color: '#f55b57' },
        { name: '复查无问题', field: 'yfc', color: '#2fa0ee' },
      ],
    });
  }
}
