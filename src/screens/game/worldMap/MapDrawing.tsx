// One SVG drawing of the culled scene: region circles, exits, rooms and names. It redraws only
// when the scene or the selection changes; pans and pinches move the layer around it.
import { memo, useMemo } from 'react';
import { Circle, G, Path, Svg, Text as SvgText } from '../../../platform/svg';

import type { WorldMap, WorldRoom } from '../../../utils/map/worldMap';
import {
  REGION_FONT_SIZE,
  circlesPath,
  edgesPath,
  regionRadius,
  type MapScene,
} from '../../../utils/map/worldMapView';
import { MAP_COLORS } from '../../../theme/mapPalette';
import { roomLook, roomNameColor } from './roomLook';

/**
 * Draws a scene in canvas coordinates, layer by layer, with later shapes covering earlier ones:
 * region circles, exits, rooms, the selected and current rooms, then region and room names. The
 * flags in `scene.modes` decide whether regions and names appear. Ordinary rooms are merged into
 * one path per colour, while the selected and current rooms are left out of those paths and get
 * circles of their own.
 */
export interface MapDrawingProps {
  map: WorldMap;
  scene: MapScene;
  /**
   * This and `selected` are matched to the scene's rooms by identity; a copy would be drawn twice,
   * once in its colour path and once as a circle.
   */
  current: WorldRoom | null;
  selected: WorldRoom | null;
}

/**
 * `memo` skips renders in which no prop changed, such as the one `MapCanvas` makes after storing
 * its measured size.
 */
export const MapDrawing = memo(function MapDrawing({
  map,
  scene,
  current,
  selected,
}: MapDrawingProps) {
  const { modes, radius: r } = scene;
  // Grouping keeps the element count low: 500 rooms in 4 colours become 4 paths.
  const byColor = useMemo(() => {
    const groups = new Map<string, WorldRoom[]>();
    for (const room of scene.rooms) {
      if (room === current || room === selected) continue;
      const list = groups.get(room.color);
      if (list) list.push(room);
      else groups.set(room.color, [room]);
    }
    return [...groups.entries()].map(([color, rooms]) => ({ color, d: circlesPath(rooms, r) }));
  }, [scene, current, selected, r]);
  // Strokes grow with the room radius: at radius 10 exits are 2.4 wide and the rings below 1.6
  // times that, 3.84.
  const line = r * 0.24;
  // With `names` on but `allNames` off, just the current room is named, and only if the scene
  // holds it.
  const named = modes.names ? scene.rooms.filter((room) => modes.allNames || room === current) : [];

  return (
    <Svg width={map.width} height={map.height} viewBox={`0 0 ${map.width} ${map.height}`}>
      {modes.regions ? (
        <G>
          {map.regions.map((region) => (
            <Circle
              key={region.name}
              cx={region.cx}
              cy={region.cy}
              r={regionRadius(region)}
              fill={region.color}
              fillOpacity={0.2}
              stroke={region.color}
              strokeOpacity={0.7}
              strokeWidth={3}
            />
          ))}
        </G>
      ) : null}
      {scene.edges.length > 0 ? (
        <Path d={edgesPath(scene.edges)} stroke={MAP_COLORS.edge} strokeWidth={line} fill="none" />
      ) : null}
      {byColor.map(({ color, d }) => (
        <Path key={color} d={d} fill={color} />
      ))}
      {[selected && selected !== current ? selected : null, current].map((room) => {
        // The selected room comes first so the current one lies over it; when they are the same
        // room the first slot is null and it is drawn once.
        if (!room) return null;
        const look = roomLook(room, current, selected, r);
        return (
          <Circle
            key={room === current ? 'current' : 'selected'}
            cx={room.cx}
            cy={room.cy}
            r={look.radius}
            fill={look.fill}
            stroke={look.stroke ?? undefined}
            strokeWidth={line * 1.6}
          />
        );
      })}
      {modes.regions ? (
        // The names stand over the region's outer rooms, so they are drawn last, on a dark halo.
        <G>
          {map.regions.map((region) => {
            // The text baseline sits 6 units above the circle: centre 500 and radius 120 give 374.
            const y = region.cy - regionRadius(region) - 6;
            // The same text is drawn twice, the stroked halo first, so that the plain lettering
            // lands on top of it.
            return (
              <G key={region.name}>
                {[true, false].map((halo) => (
                  <SvgText
                    key={halo ? 'halo' : 'name'}
                    x={region.cx}
                    y={y}
                    fontSize={scene.regionNameSize}
                    fontWeight="bold"
                    fill={halo ? MAP_COLORS.canvas : MAP_COLORS.regionText}
                    stroke={halo ? MAP_COLORS.canvas : undefined}
                    strokeWidth={halo ? (scene.regionNameSize * 8) / REGION_FONT_SIZE : undefined}
                    strokeOpacity={halo ? 0.85 : undefined}
                    textAnchor="middle"
                  >
                    {region.name}
                  </SvgText>
                ))}
              </G>
            );
          })}
        </G>
      ) : null}
      {named.map((room) => (
        <SvgText
          key={room.index}
          x={room.cx}
          y={room.cy - r - 4}
          fontSize={scene.nameSize}
          fill={roomNameColor(room, current)}
          textAnchor="middle"
        >
          {room.name}
        </SvgText>
      ))}
    </Svg>
  );
});
