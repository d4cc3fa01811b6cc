// The idol cards of the result headers over fixed entries, before the headers place them: one block
// per case; follows go to the dev host's server and follows made elsewhere reach the cards.
import { useState } from "react";
import { SearchItem } from "@kru/zodid_ezazadod/model/search_result";
import { PurpleVIPItemCard, PurpleVIPMemberCard, PurpleVIPShopCard, PurpleVIPSmallCard } from "@kru/zodid_ezazadod/page/search_result/components/header_container_component/views/idol";
import type { KitSection } from "../../kit-section.ts";
import { MediaBlock } from "../../media-block.tsx";
import { CardsPage, useLayoutProviders } from "../../search_cards/search-card-frame.tsx";
import { SearchDataProviderScope } from "@kru/zodid_ezazadod/page/search_result/widget/search_data_provider";
import { IDOL_CARDS_KEYWORD, idolCardBlocks, type IdolCardBlock } from "./search-result-idol-cards.fixtures.ts";

function Card({ block, entry }: { block: IdolCardBlock; entry: SearchItem }) {
  switch (block.card) {
    case "shop":
      return <PurpleVIPShopCard item={entry} />;
    case "item":
      return <PurpleVIPItemCard item={entry} />;
    case "small":
      return <PurpleVIPSmallCard item={entry} />;
    default:
      return <PurpleVIPMemberCard item={entry} hideTabs={block.hideTabs === true} />;
  }
}

function SearchResultIdolCards() {
  const providers = useLayoutProviders("item", IDOL_CARDS_KEYWORD);
  // The sale times count from when the page opened.
  const [blocks] = useState(() => idolCardBlocks(Date.now()).map((block) => ({ block, entry: SearchItem.fromJson(block.entry) })));
  return (
    <CardsPage testId="search-result-idol-cards">
      <SearchDataProviderScope provider={providers.single}>
        {blocks.map(({ block, entry }, index) => (
          <MediaBlock key={block.id} id={block.id} title={block.title} note={`第 ${index} 条`}>
            <div style={{ background: "#f5f5f5", paddingBlock: 1 }}>
              <Card block={block} entry={entry} />
            </div>
          </MediaBlock>
        ))}
      </SearchDataProviderScope>
    </CardsPage>
  );
}

export const section: KitSection = { id: "search-result-idol-cards", title: "搜索结果偶像卡片", render: () => <SearchResultIdolCards /> };
