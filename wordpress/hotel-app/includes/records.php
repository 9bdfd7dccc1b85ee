<?php
/**
 * The records the app receives, built from published content only. All published tiles are read in
 * one query and their tree is built in memory, and the articles and pictures they name are read in
 * one query each, so the number of queries does not grow with the number of tiles.
 */

defined( 'ABSPATH' ) || exit;

final class Hotel_App_Records {

	/** @var array<int, WP_Post>|null The tiles the app gets (published, below such tiles only), by WordPress id. */
	private ?array $tiles = null;

	/** @var array<int, int[]> Child tile ids by parent id, in the editor's order. */
	private array $children = array();

	/** @var array<int, true> Published articles among those the tiles and info entries name. */
	private array $articles = array();

	/** The HotelSettings record. */
	public function options(): array {
		$s = hotel_app_settings();
		hotel_app_prime_pictures( array_merge( array( $s['logo'], $s['main_image'] ), $s['images'] ) );

		$record = array(
			'hotelId'           => self::hotel_id( (string) $s['hotel_id'] ),
			'name'              => $s['name'],
			'tv_guide_position' => (int) $s['tv_guide_position'],
			'messages_position' => (int) $s['messages_position'],
			'location'          => array_filter(
				array(
					'lat'  => $s['lat'],
					'long' => $s['long'],
					'zip'  => $s['zip'],
				),
				static fn( $v ) => '' !== $v
			),
			'mainImage'         => hotel_app_picture_url( (int) $s['main_image'], 'header' ),
			'logo'              => hotel_app_picture_url( (int) $s['logo'], 'logo' ),
			'images'            => hotel_app_picture_urls( $s['images'], 'slide' ),
			'video'             => $s['video'],
			'callOptions'       => array_map(
				static fn( $o ) => array(
					'name'        => $o['name'],
					'phonenumber' => $o['phonenumber'],
				),
				$s['call_options']
			),
			'email'             => self::email( $s['email_to'], $s['email_subject'] ),
			'address'           => $s['address'],
			'website'           => $s['website'],
			'socialMedia'       => array_filter(
				array(
					'facebook'   => $s['facebook'],
					'twitter'    => $s['twitter'],
					'instagram'  => $s['instagram'],
					'googlePlus' => $s['google_plus'],
				)
			),
			'ratingApps'        => array_filter(
				array(
					'trivago'      => '' !== $s['trivago'] ? array( 'url' => $s['trivago'] ) : null,
					'holidayCheck' => '' !== $s['holidaycheck'] ? array( 'url' => $s['holidaycheck'] ) : null,
				)
			),
		);
		// An empty field is left out: the app treats a present field (the video above all) as set.
		return array_filter( $record, static fn( $v ) => '' !== $v && array() !== $v && null !== $v );
	}

	/** The top-level tiles in the editor's order, each with its whole subtree. */
	public function categories(): array {
		$this->load_tiles();
		$list = array();
		foreach ( $this->children[0] ?? array() as $id ) {
			if ( get_post_meta( $id, '_hotel_app_unlisted', true ) ) {
				continue;
			}
			$record = $this->tile_record( $id, array() );
			if ( null !== $record ) {
				$list[] = $record;
			}
		}
		return $list;
	}

	/**
	 * One tile with its subtree, or null when the app id names no published tile; for the TV guide's
	 * id the first of its tiles that is served. It always carries `children`, an empty list when it
	 * has none: the hotel info screen opens an answer as a category only when it has that field.
	 */
	public function category( int $app_id ): ?array {
		$this->load_tiles();
		foreach ( hotel_app_wordpress_ids( $app_id, HOTEL_APP_TILE ) as $id ) {
			if ( ! isset( $this->tiles[ $id ] ) || hotel_app_public_id( $this->tiles[ $id ] ) !== $app_id ) {
				continue;
			}
			$record = $this->tile_record( $id, array() );
			if ( null !== $record ) {
				$record['children'] = $record['children'] ?? array();
				return $record;
			}
		}
		return null;
	}

	/** One article, or a tile the page id stands for; null when it names nothing published. */
	public function page( int $app_id ): ?array {
		$id   = hotel_app_wordpress_id( $app_id, HOTEL_APP_ARTICLE );
		$post = $id > 0 ? get_post( $id ) : null;
		if ( $post && self::is_served_article( $post ) && hotel_app_public_id( $post ) === $app_id ) {
			return $this->article_record( $post );
		}
		return $this->category( $app_id );
	}

	/**
	 * The hotel id as the app receives it: a number where the setting is one, else its text; this
	 * site's id where the setting is empty or zero, since the app drops a settings record without one.
	 */
	private static function hotel_id( string $setting ): int|string {
		if ( ctype_digit( $setting ) ) {
			$id = (int) $setting;
			return $id > 0 ? $id : get_current_blog_id();
		}
		return '' !== $setting ? $setting : get_current_blog_id();
	}

	private static function is_published( WP_Post $post ): bool {
		return 'publish' === $post->post_status && '' === $post->post_password;
	}

	/** Whether the app gets the post as an article: a published page, unprotected, not behind a fixed id. */
	public static function is_served_article( WP_Post $post ): bool {
		return HOTEL_APP_ARTICLE === $post->post_type && self::is_published( $post ) && 0 !== hotel_app_public_id( $post );
	}

	private static function email( string $to, string $subject ): ?array {
		if ( '' === $to ) {
			return null;
		}
		return '' !== $subject ? array( 'to' => $to, 'subject' => $subject ) : array( 'to' => $to );
	}

	/**
	 * A tile's description: the editor's text with shortcodes (the inner links) rendered, its line
	 * breaks kept as typed (the app shows it as plain text, line breaks and all).
	 */
	private static function markup( string $content ): string {
		return trim( do_shortcode( $content ) );
	}

	/**
	 * An article's text, which the app shows as rich text: block content with its blocks rendered;
	 * text without paragraph markup, as the classic editor's Visual tab saves it (paragraphs as blank
	 * lines), with the paragraphs and line breaks WordPress adds when it shows the page (wpautop);
	 * text that already holds <p> as it is stored. Then the shortcodes (the inner links). Not the
	 * whole the_content filter, which the site's theme and plugins hook into, and no oEmbed, which
	 * would fetch from outside.
	 */
	private static function article_markup( string $content ): string {
		if ( has_blocks( $content ) ) {
			$content = do_blocks( $content );
		} elseif ( ! preg_match( '/<p>/i', $content ) ) {
			$content = shortcode_unautop( wpautop( $content ) );
		}
		return trim( do_shortcode( $content ) );
	}

	private function load_tiles(): void {
		if ( null !== $this->tiles ) {
			return;
		}
		$query       = new WP_Query(
			array(
				'post_type'              => HOTEL_APP_TILE,
				'post_status'            => 'publish',
				'has_password'           => false,
				'posts_per_page'         => -1,
				// The editor's order, as wp-admin lists the tiles: "Reihenfolge", then the title (most
				// tiles keep the order 0 they were made with), then the id.
				'orderby'                => array(
					'menu_order' => 'ASC',
					'title'      => 'ASC',
					'ID'         => 'ASC',
				),
				'no_found_rows'          => true,
				'ignore_sticky_posts'    => true,
				'update_post_term_cache' => false,
				'update_post_meta_cache' => true,
				'suppress_filters'       => false,
			)
		);
		$published = array();
		foreach ( $query->posts as $post ) {
			$published[ (int) $post->ID ] = $post;
		}
		// A tile below a draft, private, protected or trashed tile (or in a loop of parents) is
		// hidden with it, also by its own id.
		$this->tiles = array();
		foreach ( $published as $id => $post ) {
			if ( self::below_published( $id, $published ) ) {
				$this->tiles[ $id ]                           = $post;
				$this->children[ (int) $post->post_parent ][] = $id;
			}
		}

		$pictures = array();
		$named    = array();
		foreach ( $this->tiles as $id => $post ) {
			$pictures[] = (int) get_post_thumbnail_id( $post );
			$pictures   = array_merge( $pictures, hotel_app_meta_list( $id, '_hotel_app_images' ) );
			$named      = array_merge( $named, hotel_app_meta_list( $id, '_hotel_app_articles' ) );
			$named[]    = (int) get_post_meta( $id, '_hotel_app_article', true );
		}
		$this->load_articles( $named );
		hotel_app_prime_pictures( $pictures );

		// A tile the app does not get (behind a fixed id, or opening an article that is not served)
		// takes the tiles below it along, also by their own ids and as the target of info entries.
		$kept = array();
		foreach ( array_keys( $this->tiles ) as $id ) {
			$this->kept( $id, $kept );
		}
		$this->tiles    = array_intersect_key( $this->tiles, array_filter( $kept ) );
		$this->children = array_map(
			fn( array $ids ) => array_values( array_filter( $ids, fn( $id ) => isset( $this->tiles[ $id ] ) ) ),
			$this->children
		);
	}

	/**
	 * Whether the app gets the tile: neither it nor a tile above it is hidden behind a fixed id or
	 * opens an article that is not served. Its chain of parents is known to reach the top.
	 *
	 * @param array<int, bool> $kept The answers so far, by id.
	 */
	private function kept( int $id, array &$kept ): bool {
		if ( ! isset( $kept[ $id ] ) ) {
			$post        = $this->tiles[ $id ];
			$opens       = 'ARTICLE' === (string) get_post_meta( $id, '_hotel_app_type', true );
			$parent      = (int) $post->post_parent;
			$kept[ $id ] = 0 !== hotel_app_public_id( $post )
				&& ( ! $opens || 0 !== $this->article_id( (int) get_post_meta( $id, '_hotel_app_article', true ) ) )
				&& ( 0 === $parent || $this->kept( $parent, $kept ) );
		}
		return $kept[ $id ];
	}

	/**
	 * Whether every tile above the tile is published: its chain of parents reaches the top through
	 * published tiles only, without coming back to a tile it passed.
	 *
	 * @param array<int, WP_Post> $published The published tiles by id.
	 */
	private static function below_published( int $id, array $published ): bool {
		$passed = array();
		while ( 0 !== $id ) {
			if ( ! isset( $published[ $id ] ) || isset( $passed[ $id ] ) ) {
				return false;
			}
			$passed[ $id ] = true;
			$id            = (int) $published[ $id ]->post_parent;
		}
		return true;
	}

	/** Which of the named article ids are published, in one query. */
	private function load_articles( array $ids ): void {
		$ids = array_values( array_unique( array_filter( array_map( 'intval', $ids ) ) ) );
		if ( ! $ids ) {
			return;
		}
		$query = new WP_Query(
			array(
				'post_type'              => HOTEL_APP_ARTICLE,
				'post_status'            => 'publish',
				'has_password'           => false,
				'post__in'               => $ids,
				'posts_per_page'         => -1,
				'no_found_rows'          => true,
				'update_post_term_cache' => false,
				'update_post_meta_cache' => false,
			)
		);
		foreach ( $query->posts as $post ) {
			if ( hotel_app_public_id( $post ) > 0 ) {
				$this->articles[ (int) $post->ID ] = true;
			}
		}
	}

	/** The app id of a published article, or 0. */
	private function article_id( int $id ): int {
		return isset( $this->articles[ $id ] ) ? hotel_app_public_id( get_post( $id ) ) : 0;
	}

	/**
	 * A tile's record with its subtree, for one of the tiles the app gets.
	 *
	 * @param int[] $path The tiles above, so that a loop in the parents cannot recurse for ever.
	 */
	private function tile_record( int $id, array $path ): ?array {
		$post = $this->tiles[ $id ];
		$type = (string) get_post_meta( $id, '_hotel_app_type', true );
		if ( in_array( $id, $path, true ) ) {
			return null;
		}
		$record = array(
			'id'   => hotel_app_public_id( $post ),
			'name' => $post->post_title,
		);
		if ( '' !== $type ) {
			$record['type'] = $type;
		}
		$picture = hotel_app_picture_url( (int) get_post_thumbnail_id( $post ), 'tile' );
		if ( '' !== $picture ) {
			$record['imageUrl'] = $picture;
		}
		$images = hotel_app_picture_urls( hotel_app_meta_list( $id, '_hotel_app_images' ), 'slide' );
		if ( $images ) {
			$record['images'] = $images;
		}
		if ( '' !== trim( $post->post_content ) ) {
			$record['description'] = self::markup( $post->post_content );
		}

		$article = $this->article_id( (int) get_post_meta( $id, '_hotel_app_article', true ) );
		if ( $article > 0 ) {
			$record['articleId'] = $article;
		}
		$url = (string) get_post_meta( $id, '_hotel_app_url', true );
		if ( '' !== $url ) {
			$record['url'] = array( 'url' => $url );
		}
		$email = self::email(
			(string) get_post_meta( $id, '_hotel_app_email_to', true ),
			(string) get_post_meta( $id, '_hotel_app_email_subject', true )
		);
		if ( $email ) {
			$record['email'] = $email;
		}

		$articles = array();
		foreach ( hotel_app_meta_list( $id, '_hotel_app_articles' ) as $named ) {
			$article_id = $this->article_id( (int) $named );
			if ( $article_id > 0 ) {
				$articles[] = array( 'id' => $article_id );
			}
		}
		if ( $articles ) {
			$record['articles'] = $articles;
		}

		$children = array();
		foreach ( $this->children[ $id ] ?? array() as $child ) {
			$child_record = $this->tile_record( $child, array_merge( $path, array( $id ) ) );
			if ( null !== $child_record ) {
				$children[] = $child_record;
			}
		}
		if ( $children ) {
			$record['children'] = $children;
		}
		return $record;
	}

	private function article_record( WP_Post $post ): array {
		$id     = (int) $post->ID;
		$app_id = hotel_app_public_id( $post );
		$record = array(
			'id'        => $app_id,
			'type'      => HOTEL_APP_INFO_PAGE_ID === $app_id ? 'PAGE' : 'ARTICLE',
			'name'      => $post->post_title,
			'shareable' => (bool) get_post_meta( $id, '_hotel_app_shareable', true ),
		);
		$gallery  = hotel_app_meta_list( $id, '_hotel_app_images' );
		$featured = (int) get_post_thumbnail_id( $post );
		hotel_app_prime_pictures( array_merge( $gallery, array( $featured ) ) );
		$images = hotel_app_picture_urls( $gallery, 'gallery' );
		if ( $images ) {
			$record['images'] = $images;
		}
		$picture = hotel_app_picture_url( $featured, 'header' );
		if ( '' !== $picture ) {
			$record['imageUrl'] = $picture;
		}
		if ( '' !== trim( $post->post_content ) ) {
			$record['description'] = self::article_markup( $post->post_content );
		}
		$extra = $this->extra_info( hotel_app_meta_list( $id, '_hotel_app_extra_info' ) );
		if ( $extra ) {
			$record['extraInfo'] = $extra;
		}
		return $record;
	}

	/** The info entries, without those that point at content that is not published or have no type. */
	private function extra_info( array $rows ): array {
		$rows = array_filter(
			$rows,
			static fn( $row ) => is_array( $row ) && is_string( $row['type'] ?? null ) && '' !== $row['type']
		);
		if ( ! $rows ) {
			return array();
		}
		$this->load_tiles();
		$this->load_articles( array_column( $rows, 'id' ) );
		$entries = array();
		foreach ( $rows as $row ) {
			$entry = array(
				'name' => (string) ( $row['name'] ?? '' ),
				'type' => (string) ( $row['type'] ?? '' ),
			);
			$id    = (int) ( $row['id'] ?? 0 );
			if ( 'EXTERNAL_URL' === $entry['type'] ) {
				if ( '' === (string) ( $row['url'] ?? '' ) ) {
					continue;
				}
				$entry['url'] = (string) $row['url'];
			} elseif ( in_array( $entry['type'], array( 'PAGE', 'ARTICLE' ), true ) ) {
				$entry['id'] = $this->article_id( $id ) ?: ( isset( $this->tiles[ $id ] ) ? hotel_app_public_id( $this->tiles[ $id ] ) : 0 );
				if ( 0 === $entry['id'] ) {
					continue;
				}
			} elseif ( 'CATEGORY' === $entry['type'] ) {
				$entry['id'] = isset( $this->tiles[ $id ] ) ? hotel_app_public_id( $this->tiles[ $id ] ) : 0;
				if ( 0 === $entry['id'] ) {
					continue;
				}
			} elseif ( $id > 0 ) {
				$entry['id'] = $id;
			}
			$entries[] = $entry;
		}
		return $entries;
	}
}
