// The tag blocks' two-page swiper (chart, list), in its own chunk with the swiper library.
import type { CSSProperties, ReactNode } from "react";
import { Swiper, SwiperSlide } from "swiper/react";
import { Pagination } from "swiper/modules";
import "swiper/css";
import "swiper/css/pagination";
import { kAccentColor } from "@/widgets/base/colors";

const dots = {
  "--swiper-pagination-color": kAccentColor,
  "--swiper-pagination-bullet-inactive-color": "#9E9E9E",
  "--swiper-pagination-bullet-inactive-opacity": "1",
  "--swiper-pagination-bullet-size": "8px",
  "--swiper-pagination-bullet-horizontal-gap": "6px",
  "--swiper-pagination-bottom": "0px",
  height: "100%",
} as CSSProperties;

/** Horizontal pages, no autoplay and no wrap-around, 300 ms per change, two dots at the bottom centre. */
export default function ChartAndListSwiper({ pages }: { pages: ReactNode[] }) {
  return (
    <Swiper modules={[Pagination]} speed={300} loop={false} pagination={{ clickable: false }} style={dots}>
      {pages.map((page, i) => (
        <SwiperSlide key={i}>{page}</SwiperSlide>
      ))}
    </Swiper>
  );
}
