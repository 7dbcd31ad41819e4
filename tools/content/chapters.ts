// The 42 stops of the map, in play order: from İstanbul across Turkey, then round
// the world to New York. Colours are mid-bright tints that stay readable on the
// dark blue backdrop, and each differs clearly from the stops beside it.

export interface ChapterInfo {
  /**
   * Compared with the city in chapters.json at the same position, so a rename here needs a
   * rebuild. The route rule also fixes the first stop as İstanbul and the last as New York. The
   * checker's summary pads this name to 14 characters, which "Rio de Janeiro" fills exactly.
   */
  city: string;
  /**
   * Part of the same comparison, and of the route rule: Kız Kulesi must come first and Özgürlük
   * Anıtı last.
   */
  landmark: string;
  /**
   * Must hold a pictographic character and may not be 📍, which the checker refuses. The match with
   * chapters.json is by exact string, so losing the invisible variation selector in an icon such
   * as "♨️" counts as a difference.
   */
  icon: string;
  /**
   * Written as # and six hex digits, and compared as text, so a change of letter case is a
   * difference too. The same tint may return further along the route: #7FD3FF serves Denizli,
   * Berlin and Sidney.
   */
  color: string;
}

/**
 * The order is data. The entry at index i describes the chapter with id i + 1, so Ankara at index
 * 10 is chapter 11, and inserting a stop shifts the ids of those after it. The length has to equal
 * MIN_CHAPTERS in checks.ts, so adding or removing a stop means changing both and building the
 * content again.
 */
export const CHAPTERS: readonly ChapterInfo[] = [
  { city: "İstanbul", landmark: "Kız Kulesi", icon: "🏝️", color: "#FF8A80" },
  { city: "Edirne", landmark: "Selimiye Camii", icon: "🕌", color: "#F5B041" },
  { city: "Bursa", landmark: "Uludağ", icon: "🏔️", color: "#58D68D" },
  { city: "Çanakkale", landmark: "Truva Atı", icon: "🐴", color: "#D7A6F0" },
  { city: "İzmir", landmark: "Saat Kulesi", icon: "🌊", color: "#48C9B0" },
  { city: "Selçuk", landmark: "Efes Antik Kenti", icon: "🏺", color: "#EB984E" },
  { city: "Denizli", landmark: "Pamukkale Travertenleri", icon: "♨️", color: "#7FD3FF" },
  { city: "Antalya", landmark: "Hadrian Kapısı", icon: "🌴", color: "#F1948A" },
  { city: "Konya", landmark: "Mevlana Müzesi", icon: "🌀", color: "#52BE80" },
  { city: "Nevşehir", landmark: "Peri Bacaları", icon: "🎈", color: "#F7DC6F" },
  { city: "Ankara", landmark: "Anıtkabir", icon: "🏛️", color: "#FF8F7A" },
  { city: "Trabzon", landmark: "Sümela Manastırı", icon: "🌲", color: "#6FE3C8" },
  { city: "Erzurum", landmark: "Çifte Minareli Medrese", icon: "❄️", color: "#9FC5FF" },
  { city: "Van", landmark: "Akdamar Kilisesi", icon: "🐈", color: "#F0B27A" },
  { city: "Şanlıurfa", landmark: "Göbeklitepe", icon: "🗿", color: "#CDA4DE" },
  { city: "Mardin", landmark: "Mardin Kalesi", icon: "🏰", color: "#F4D03F" },
  { city: "Gaziantep", landmark: "Zeugma Mozaik Müzesi", icon: "🎨", color: "#E59866" },
  { city: "Adıyaman", landmark: "Nemrut Dağı", icon: "⛰️", color: "#73C6B6" },
  { city: "Atina", landmark: "Akropolis", icon: "🫒", color: "#B9F27A" },
  { city: "Roma", landmark: "Kolezyum", icon: "🏟️", color: "#E6B0AA" },
  { city: "Venedik", landmark: "San Marco Meydanı", icon: "🛶", color: "#76D7C4" },
  { city: "Paris", landmark: "Eyfel Kulesi", icon: "🗼", color: "#F1C40F" },
  { city: "Londra", landmark: "Big Ben", icon: "🕰️", color: "#FF8FA8" },
  { city: "Amsterdam", landmark: "Kanal Evleri", icon: "🚲", color: "#F39C12" },
  { city: "Barselona", landmark: "Sagrada Familia", icon: "⛪", color: "#C8A2F0" },
  { city: "Lizbon", landmark: "Belém Kulesi", icon: "🚋", color: "#F7DC6F" },
  { city: "Berlin", landmark: "Brandenburg Kapısı", icon: "🐻", color: "#7FD3FF" },
  { city: "Prag", landmark: "Karl Köprüsü", icon: "🌉", color: "#F5B7B1" },
  { city: "Viyana", landmark: "Schönbrunn Sarayı", icon: "🎻", color: "#58D68D" },
  { city: "Moskova", landmark: "Kızıl Meydan", icon: "🪆", color: "#FF8A80" },
  { city: "Kahire", landmark: "Giza Piramitleri", icon: "🐪", color: "#F8C471" },
  { city: "Dubai", landmark: "Burç Halife", icon: "🏙️", color: "#48C9B0" },
  { city: "Agra", landmark: "Tac Mahal", icon: "🐘", color: "#D7BDE2" },
  { city: "Pekin", landmark: "Çin Seddi", icon: "🐉", color: "#FF9C8F" },
  { city: "Tokyo", landmark: "Fuji Dağı", icon: "🗻", color: "#F5A3FF" },
  { city: "Sidney", landmark: "Opera Binası", icon: "🦘", color: "#7FD3FF" },
  { city: "Rio de Janeiro", landmark: "Kurtarıcı İsa Heykeli", icon: "🏖️", color: "#80E0A7" },
  { city: "Cusco", landmark: "Machu Picchu", icon: "🦙", color: "#FFA07A" },
  { city: "Meksiko", landmark: "Güneş Piramidi", icon: "🌵", color: "#F4D03F" },
  { city: "San Francisco", landmark: "Golden Gate Köprüsü", icon: "🌁", color: "#FF8F7A" },
  { city: "Toronto", landmark: "CN Kulesi", icon: "🍁", color: "#9FC5FF" },
  { city: "New York", landmark: "Özgürlük Anıtı", icon: "🗽", color: "#76D7C4" },
];
