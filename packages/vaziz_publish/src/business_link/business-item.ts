/** What a plain business row shows: the lottery row is one with "抽奖活动" and "已设置". */
export class BusinessItem {
  constructor(
    readonly onTap: (item: BusinessItem) => void,
    readonly title: string,
    readonly text: string,
  ) {}
}
