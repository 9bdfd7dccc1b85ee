<?php
/**
 * Creates a whole hotel from one JSON file holding what the app receives: the settings record
 * ("settings"), the category tree ("categories"), the pages by id ("pages") and the picture files
 * or addresses by the address the records use ("pictures"). Every id the app sees is kept: tiles
 * and articles get their record's id as WordPress id, the fixed ids 2, 13 and 26 become the
 * settings' choices. A record may carry "wordpress": {"status", "password", "date"} to be imported
 * as something other than a published post.
 */

defined( 'ABSPATH' ) || exit;

final class Hotel_App_Importer {

	private const MARK = '_hotel_app_import_id';

	private string $folder;

	/** @var array<string, mixed> */
	private array $hotel;

	/** @var array<int, array{record: array, parent: int, order: int, unlisted: bool}> Tiles by WordPress id. */
	private array $tiles = array();

	/** @var array<int, array> Articles by WordPress id. */
	private array $articles = array();

	/** @var array<int, int> App id of a tile => WordPress id (the first tile for a shared id). */
	private array $tile_ids = array();

	/** @var array<int, int> App id of an article => WordPress id. */
	private array $article_ids = array();

	/** @var array<string, int> Picture address => attachment id. */
	private array $pictures = array();

	/** @var int[] WordPress ids of the tiles that stand for the TV guide. */
	private array $tv_tiles = array();

	/** @var array<string, array<int, string>> Entries behind a fixed id: plan key => "id:occurrence", found again on a later import. */
	private array $slots = array( HOTEL_APP_TILE => array(), HOTEL_APP_ARTICLE => array() );

	/** @var string[] */
	public array $warnings = array();

	public function __construct( string $file ) {
		$text = is_readable( $file ) && is_file( $file ) ? file_get_contents( $file ) : false;
		if ( false === $text ) {
			throw new RuntimeException( "Cannot read the hotel file $file" );
		}
		// Editors on Windows save UTF-8 with a byte-order mark, which JSON does not allow.
		$text = str_starts_with( $text, "\xEF\xBB\xBF" ) ? substr( $text, 3 ) : $text;
		try {
			// Ids beyond PHP's integers stay the digits they are, to be named as written.
			$data = json_decode( $text, true, 512, JSON_THROW_ON_ERROR | JSON_BIGINT_AS_STRING );
		} catch ( JsonException $e ) {
			throw new RuntimeException( "The hotel file $file is not valid JSON: {$e->getMessage()}" );
		}
		if ( ! is_array( $data ) ) {
			throw new RuntimeException( "The hotel file $file holds no hotel: it is not a JSON object" );
		}
		$this->folder = dirname( realpath( $file ) );
		$this->hotel  = $data;
	}

	/** Runs the import; returns a summary line. */
	public function run(): string {
		kses_remove_filters(); // The records' markup is kept exactly as the app receives it.
		wp_defer_term_counting( true );
		$categories = is_array( $this->hotel['categories'] ?? null ) ? $this->hotel['categories'] : array();
		$pages      = is_array( $this->hotel['pages'] ?? null ) ? $this->hotel['pages'] : array();

		$order = 0;
		$this->plan_tree( $categories, 0, false, $order );
		foreach ( $pages as $key => $record ) {
			if ( ! is_array( $record ) ) {
				continue;
			}
			$record['id'] = $record['id'] ?? $key;
			if ( in_array( (string) ( $record['type'] ?? 'ARTICLE' ), array( 'ARTICLE', 'PAGE' ), true ) ) {
				$this->plan_article( $record );
			} elseif ( ! isset( $this->tile_ids[ (int) $record['id'] ] ) ) {
				// A page id that stands for a category: a tile reachable by its id, not on the home screen.
				$this->plan_tree( array( $record ), 0, true, $order );
			}
		}
		$this->check_id_bounds();
		$this->check_free_ids();
		$this->check_dates();

		// Fixed ids first, so that the posts without one cannot take an id that is still needed.
		$created = $this->create_posts( true ) + $this->create_posts( false );
		$this->import_pictures();
		foreach ( $this->tiles as $key => $plan ) {
			$this->fill_tile( $key, $plan );
		}
		foreach ( $this->articles as $key => $record ) {
			$this->fill_article( $key, $record );
		}
		if ( is_array( $this->hotel['settings'] ?? null ) ) {
			$this->import_settings( $this->hotel['settings'] );
		}
		$this->publish();
		wp_defer_term_counting( false );
		return sprintf( 'Imported %d tiles, %d articles and %d pictures (%d posts created).', count( $this->tiles ), count( $this->articles ), count( array_filter( array_unique( $this->pictures ) ) ), $created );
	}

	/** An id the app can ask for, as the routes take it: a positive whole number up to HOTEL_APP_MAX_ID. */
	private static function valid_id( $id ): bool {
		return ( is_int( $id ) || is_string( $id ) ) && hotel_app_valid_id( (string) $id );
	}

	/** A whole number above HOTEL_APP_MAX_ID: an id the app would read as another one. */
	private static function too_large( $id ): bool {
		if ( is_int( $id ) ) {
			return $id > HOTEL_APP_MAX_ID;
		}
		return is_string( $id ) && 1 === preg_match( '/^0*(\d+)\z/', $id, $digits )
			&& ( strlen( $digits[1] ) > 16 || (int) $digits[1] > HOTEL_APP_MAX_ID );
	}

	/** @var string[] The records whose id is too large, as named in the refusal. */
	private array $too_large = array();

	/** Notes a record whose id is too large; true when it is one. */
	private function note_too_large( string $kind, array $record ): bool {
		if ( ! self::too_large( $record['id'] ?? null ) ) {
			return false;
		}
		$this->too_large[] = sprintf( '%s (%s "%s")', $record['id'], $kind, is_scalar( $record['name'] ?? null ) ? $record['name'] : '' );
		return true;
	}

	private static function is_fixed( int $app_id ): bool {
		return in_array( $app_id, array( HOTEL_APP_INFO_PAGE_ID, HOTEL_APP_TV_GUIDE_ID, HOTEL_APP_MESSAGES_ID ), true );
	}

	/**
	 * Plans a tile and, level by level below it, its subtree: the first tile of a shared id is the
	 * one nearest the top, as the app's category lookup finds it.
	 */
	private function plan_tree( array $records, int $parent, bool $unlisted, int &$order ): void {
		$level = array();
		foreach ( $records as $record ) {
			$level[] = array( $record, $parent, $order++, $unlisted );
		}
		while ( $level ) {
			$next = array();
			foreach ( $level as [ $record, $above, $position, $hidden ] ) {
				$key = $this->plan_tile( $record, $above, $position, $hidden );
				if ( null === $key ) {
					continue;
				}
				$child_order = 0;
				foreach ( is_array( $record['children'] ?? null ) ? $record['children'] : array() as $child ) {
					$next[] = array( $child, $key, $child_order++, false );
				}
			}
			$level = $next;
		}
	}

	/** Tiles are keyed by a plan key: their id, or a negative number for those behind a fixed id. */
	private function plan_tile( $record, int $parent, int $order, bool $unlisted ): ?int {
		if ( is_array( $record ) && $this->note_too_large( 'tile', $record ) ) {
			return null;
		}
		if ( ! is_array( $record ) || ! self::valid_id( $record['id'] ?? null ) ) {
			$this->warnings[] = 'A tile without a valid id was left out.';
			return null;
		}
		$app_id = (int) $record['id'];
		$key    = self::is_fixed( $app_id ) ? -( count( $this->tiles ) + 1 ) : $app_id;
		if ( isset( $this->tiles[ $key ] ) ) {
			$this->warnings[] = "Tile $app_id appears twice; the second was left out.";
			return null;
		}
		if ( $key < 0 ) {
			$this->slots[ HOTEL_APP_TILE ][ $key ] = $app_id . ':' . count( array_filter( $this->slots[ HOTEL_APP_TILE ], static fn( $slot ) => str_starts_with( $slot, $app_id . ':' ) ) );
		}
		$this->tiles[ $key ]       = compact( 'record', 'parent', 'order', 'unlisted' );
		$this->tile_ids[ $app_id ] = $this->tile_ids[ $app_id ] ?? $key;
		if ( HOTEL_APP_TV_GUIDE_ID === $app_id ) {
			$this->tv_tiles[] = $key;
		}
		return $key;
	}

	private function plan_article( array $record ): void {
		if ( $this->note_too_large( 'article', $record ) ) {
			return;
		}
		if ( ! self::valid_id( $record['id'] ) ) {
			$this->warnings[] = 'A page without a valid id was left out.';
			return;
		}
		$app_id = (int) $record['id'];
		$key    = self::is_fixed( $app_id ) ? -( 100000 + $app_id ) : $app_id;
		if ( ! empty( $record['children'] ) ) {
			$this->warnings[] = "The children of article $app_id were left out: an article opens as an article.";
		}
		if ( $key < 0 ) {
			$this->slots[ HOTEL_APP_ARTICLE ][ $key ] = $app_id . ':0';
		}
		$this->articles[ $key ]       = $record;
		$this->article_ids[ $app_id ] = $key;
	}

	/**
	 * An id above what the app reads exactly stops the import before any change: WordPress would take
	 * it, and hand out the ids after it to everything made later, which the app could not reach either.
	 */
	private function check_id_bounds(): void {
		if ( $this->too_large ) {
			throw new RuntimeException( 'These ids are larger than the app can read (' . HOTEL_APP_MAX_ID . ' at most): ' . implode( ', ', $this->too_large ) );
		}
	}

	/** An id already taken by something this importer did not create stops the import before any change. */
	private function check_free_ids(): void {
		$taken = array();
		foreach ( array_merge( array_keys( $this->tiles ), array_keys( $this->articles ) ) as $id ) {
			$post = $id > 0 ? get_post( $id ) : null;
			if ( $post && (int) get_post_meta( $id, self::MARK, true ) !== $id ) {
				$taken[] = "$id ({$post->post_type} \"{$post->post_title}\")";
			}
		}
		if ( $taken ) {
			throw new RuntimeException( 'These ids are taken by other content: ' . implode( ', ', $taken ) );
		}
		// The app keeps tiles and articles apart, WordPress has one post per id: the second would overwrite the first.
		$both = array_intersect( array_filter( array_keys( $this->tiles ), static fn( $key ) => $key > 0 ), array_keys( $this->articles ) );
		if ( $both ) {
			throw new RuntimeException( 'These ids name both a tile and an article: ' . implode( ', ', $both ) );
		}
	}

	/**
	 * A date WordPress cannot read stops the import before any change; publishing would refuse it only
	 * after all of them. So does a record to be scheduled without a date, which WordPress would
	 * publish at once.
	 */
	private function check_dates(): void {
		foreach ( array_merge( array_column( $this->tiles, 'record' ), array_values( $this->articles ) ) as $record ) {
			$wp   = is_array( $record['wordpress'] ?? null ) ? $record['wordpress'] : array();
			$date = $wp['date'] ?? null;
			if ( null !== $date && ( ! is_string( $date ) || false === wp_resolve_post_date( $date ) ) ) {
				throw new RuntimeException( "Record {$record['id']} has a date WordPress cannot read: " . wp_json_encode( $date ) );
			}
			if ( 'future' === ( $wp['status'] ?? null ) && ( null === $date || '' === $date ) ) {
				throw new RuntimeException( sprintf( 'Record %s ("%s") is to be scheduled (status "future") but has no date to publish it on', $record['id'], is_scalar( $record['name'] ?? null ) ? $record['name'] : '' ) );
			}
		}
	}

	/** Creates (or, for an earlier import, updates) the posts; returns how many were created. */
	private function create_posts( bool $fixed ): int {
		$created = 0;
		$all     = array();
		foreach ( $this->tiles as $key => $plan ) {
			$all[] = array( $key, HOTEL_APP_TILE, $plan['record'], $plan['order'] );
		}
		foreach ( $this->articles as $key => $record ) {
			$all[] = array( $key, HOTEL_APP_ARTICLE, $record, 0 );
		}
		foreach ( $all as [ $key, $post_type, $record, $order ] ) {
			if ( ( $key > 0 ) !== $fixed ) {
				continue;
			}
			$wp     = is_array( $record['wordpress'] ?? null ) ? $record['wordpress'] : array();
			$status = in_array( $wp['status'] ?? 'publish', array( 'publish', 'draft', 'pending', 'private', 'future', 'trash' ), true ) ? ( $wp['status'] ?? 'publish' ) : 'publish';
			// New posts are made as drafts and published once complete, so no half-made tile shows.
			$this->statuses[ $post_type ][ $key ] = array( $status, isset( $wp['date'] ) ? (string) $wp['date'] : null );
			$post = array(
				'post_type'     => $post_type,
				'post_status'   => 'draft',
				'post_title'    => (string) ( $record['name'] ?? '' ),
				'post_content'  => hotel_app_inner_links_to_shortcodes( (string) ( $record['description'] ?? '' ) ),
				'post_password' => (string) ( $wp['password'] ?? '' ),
				'menu_order'    => $order,
				'post_author'   => 1,
			);
			$existing = $key > 0 && get_post( $key ) ? $key : $this->earlier_slot( $post_type, $key );
			if ( $existing ) {
				// One that is served stays served while the import runs; publish() sets its status.
				unset( $post['post_status'] );
				$post['ID'] = $existing;
				$id         = wp_update_post( wp_slash( $post ), true );
			} else {
				if ( $key > 0 ) {
					$post['import_id'] = $key;
				}
				$id = wp_insert_post( wp_slash( $post ), true );
				++$created;
			}
			if ( is_wp_error( $id ) ) {
				throw new RuntimeException( "Cannot create {$post_type} {$key}: " . $id->get_error_message() );
			}
			if ( $key > 0 && $id !== $key ) {
				throw new RuntimeException( "WordPress gave id $id instead of $key" );
			}
			update_post_meta( $id, self::MARK, $key > 0 ? $key : 0 );
			if ( $key < 0 ) {
				update_post_meta( $id, '_hotel_app_import_slot', $this->slots[ $post_type ][ $key ] );
			}
			$this->resolved[ $post_type ][ $key ] = $id;
		}
		return $created;
	}

	/** @var array<string, array<int, array{0: string, 1: ?string}>> Plan key => [status, date], by post type. */
	private array $statuses = array();

	/** The post an earlier import made for the same entry behind a fixed id, or 0. */
	private function earlier_slot( string $post_type, int $key ): int {
		if ( $key > 0 ) {
			return 0;
		}
		$found = get_posts(
			array(
				'post_type'   => $post_type,
				'post_status' => 'any',
				'meta_key'    => '_hotel_app_import_slot',
				'meta_value'  => $this->slots[ $post_type ][ $key ],
				'fields'      => 'ids',
				'numberposts' => 1,
			)
		);
		return $found ? (int) $found[0] : 0;
	}

	/** Gives every post the status its record asks for (published unless it says otherwise). */
	private function publish(): void {
		foreach ( $this->statuses as $post_type => $posts ) {
			foreach ( $posts as $key => [ $status, $date ] ) {
				$id = $this->resolved[ $post_type ][ $key ];
				if ( 'trash' === $status ) {
					wp_update_post( array( 'ID' => $id, 'post_status' => 'publish' ) );
					wp_trash_post( $id );
					continue;
				}
				$post = array(
					'ID'          => $id,
					'post_status' => $status,
				);
				if ( null !== $date ) {
					$post['post_date']     = $date;
					$post['post_date_gmt'] = get_gmt_from_date( $date );
					$post['edit_date']     = true; // else a draft's date is reset to now
				}
				$result = wp_update_post( $post, true );
				if ( is_wp_error( $result ) ) {
					throw new RuntimeException( "Cannot publish {$post_type} {$key}: " . $result->get_error_message() );
				}
			}
		}
	}

	/** @var array<string, array<int, int>> Plan key => WordPress id, by post type. */
	private array $resolved = array( HOTEL_APP_TILE => array(), HOTEL_APP_ARTICLE => array() );

	private function tile_post( int $app_id ): int {
		$key = $this->tile_ids[ $app_id ] ?? null;
		return null === $key ? ( get_post_type( $app_id ) === HOTEL_APP_TILE ? $app_id : 0 ) : $this->resolved[ HOTEL_APP_TILE ][ $key ];
	}

	private function article_post( int $app_id ): int {
		$key = $this->article_ids[ $app_id ] ?? null;
		return null === $key ? ( get_post_type( $app_id ) === HOTEL_APP_ARTICLE ? $app_id : 0 ) : $this->resolved[ HOTEL_APP_ARTICLE ][ $key ];
	}

	/** Every picture address the records name, imported once each. */
	private function import_pictures(): void {
		$settings  = is_array( $this->hotel['settings'] ?? null ) ? $this->hotel['settings'] : array();
		$addresses = array_merge( array( $settings['logo'] ?? '', $settings['mainImage'] ?? '' ), (array) ( $settings['images'] ?? array() ) );
		foreach ( array_merge( array_column( $this->tiles, 'record' ), $this->articles ) as $record ) {
			$addresses[] = $record['imageUrl'] ?? '';
			$addresses   = array_merge( $addresses, (array) ( $record['images'] ?? array() ) );
		}
		require_once ABSPATH . 'wp-admin/includes/image.php';
		require_once ABSPATH . 'wp-admin/includes/file.php';
		require_once ABSPATH . 'wp-admin/includes/media.php';
		foreach ( array_unique( array_filter( $addresses, 'is_string' ) ) as $address ) {
			if ( '' !== $address ) {
				$this->pictures[ $address ] = $this->import_picture( $address );
			}
		}
	}

	private function import_picture( string $address ): int {
		$earlier = get_posts(
			array(
				'post_type'   => 'attachment',
				'post_status' => 'inherit',
				'meta_key'    => '_hotel_app_source',
				'meta_value'  => $address,
				'fields'      => 'ids',
				'numberposts' => 1,
			)
		);
		if ( $earlier ) {
			return (int) $earlier[0];
		}
		$source = ( is_array( $this->hotel['pictures'] ?? null ) ? $this->hotel['pictures'][ $address ] ?? null : null ) ?? $address;
		if ( preg_match( '#^https?://#', $source ) ) {
			$file = download_url( $source );
			if ( is_wp_error( $file ) ) {
				$this->warnings[] = "Picture $address: " . $file->get_error_message();
				return 0;
			}
		} else {
			$path = realpath( $this->folder . '/' . $source );
			if ( false === $path || ! str_starts_with( $path, $this->folder . '/' ) ) {
				$this->warnings[] = "Picture $address: no file $source next to the hotel file.";
				return 0;
			}
			$file = wp_tempnam( $path );
			copy( $path, $file );
		}
		$name = sanitize_file_name( basename( (string) wp_parse_url( preg_match( '#^https?://#', $source ) ? $source : 'file:///' . $source, PHP_URL_PATH ) ) );
		$id   = media_handle_sideload( array( 'name' => $name, 'tmp_name' => $file ), 0, pathinfo( $name, PATHINFO_FILENAME ) );
		if ( is_wp_error( $id ) ) {
			// A refused file stays where it was put for WordPress: its copy is this importer's to remove.
			wp_delete_file( $file );
			$this->warnings[] = "Picture $address: " . $id->get_error_message();
			return 0;
		}
		update_post_meta( $id, '_hotel_app_source', $address );
		return (int) $id;
	}

	private function picture( $address ): int {
		return is_string( $address ) ? ( $this->pictures[ $address ] ?? 0 ) : 0;
	}

	private function pictures( $addresses ): array {
		return array_values( array_filter( array_map( array( $this, 'picture' ), is_array( $addresses ) ? $addresses : array() ) ) );
	}

	private function fill_tile( int $key, array $plan ): void {
		$id     = $this->resolved[ HOTEL_APP_TILE ][ $key ];
		$record = $plan['record'];
		if ( 0 !== $plan['parent'] ) {
			wp_update_post(
				array(
					'ID'          => $id,
					'post_parent' => $this->resolved[ HOTEL_APP_TILE ][ $plan['parent'] ],
				)
			);
		}
		$email = is_array( $record['email'] ?? null ) ? $record['email'] : array();
		$meta  = array(
			'_hotel_app_type'          => (string) ( $record['type'] ?? '' ),
			'_hotel_app_article'       => isset( $record['articleId'] ) ? $this->article_post( (int) $record['articleId'] ) : 0,
			'_hotel_app_url'           => (string) ( $record['url']['url'] ?? '' ),
			'_hotel_app_email_to'      => $this->email_address( (string) ( $email['to'] ?? '' ), 'Tile ' . (int) ( $record['id'] ?? $key ) ) ?? '',
			'_hotel_app_email_subject' => (string) ( $email['subject'] ?? '' ),
			'_hotel_app_images'        => $this->pictures( $record['images'] ?? array() ),
			'_hotel_app_articles'      => array_map( fn( $a ) => $this->article_post( (int) ( $a['id'] ?? 0 ) ), is_array( $record['articles'] ?? null ) ? $record['articles'] : array() ),
			'_hotel_app_unlisted'      => $plan['unlisted'],
		);
		foreach ( $meta as $meta_key => $value ) {
			update_post_meta( $id, $meta_key, $value );
		}
		$this->set_thumbnail( $id, $record['imageUrl'] ?? null );
	}

	private function fill_article( int $key, array $record ): void {
		$id    = $this->resolved[ HOTEL_APP_ARTICLE ][ $key ];
		$extra = array();
		foreach ( is_array( $record['extraInfo'] ?? null ) ? $record['extraInfo'] : array() as $entry ) {
			$type    = (string) ( $entry['type'] ?? '' );
			$app_id  = (int) ( $entry['id'] ?? 0 );
			$extra[] = array(
				'name' => (string) ( $entry['name'] ?? '' ),
				'type' => $type,
				'url'  => (string) ( $entry['url'] ?? '' ),
				'id'   => match ( $type ) {
					'PAGE', 'ARTICLE' => $this->article_post( $app_id ) ?: $this->tile_post( $app_id ),
					'EXTERNAL_URL' => 0,
					default => $this->tile_post( $app_id ) ?: $app_id,
				},
			);
		}
		update_post_meta( $id, '_hotel_app_images', $this->pictures( $record['images'] ?? array() ) );
		update_post_meta( $id, '_hotel_app_shareable', ! empty( $record['shareable'] ) );
		update_post_meta( $id, '_hotel_app_extra_info', $extra );
		$this->set_thumbnail( $id, $record['imageUrl'] ?? null );
	}

	/**
	 * An e-mail address as it will be kept, or null (with a warning) for one that WordPress would
	 * change on saving: it strips what it does not accept, which can make another, valid address
	 * (a domain with umlauts loses them).
	 */
	private function email_address( string $address, string $where ): ?string {
		$kept = hotel_app_sanitize_email( $address );
		if ( '' !== $kept || '' === trim( $address ) ) {
			return $kept;
		}
		$this->warnings[] = "$where: the e-mail address \"$address\" was left out, as WordPress cannot keep it as it stands (a domain with umlauts must be written in its xn-- form).";
		return null;
	}

	private function set_thumbnail( int $id, $address ): void {
		$picture = $this->picture( $address );
		if ( $picture ) {
			set_post_thumbnail( $id, $picture );
		} else {
			delete_post_thumbnail( $id );
		}
	}

	private function import_settings( array $record ): void {
		$location = is_array( $record['location'] ?? null ) ? $record['location'] : array();
		$email    = is_array( $record['email'] ?? null ) ? $record['email'] : array();
		$social   = is_array( $record['socialMedia'] ?? null ) ? $record['socialMedia'] : array();
		$rating   = is_array( $record['ratingApps'] ?? null ) ? $record['ratingApps'] : array();
		$current  = hotel_app_settings();
		// What the settings' sanitiser would refuse keeps the value saved before, and is named here.
		$video = (string) ( $record['video'] ?? '' );
		if ( '' !== trim( $video ) && '' === hotel_app_sanitize_video( $video ) ) {
			$this->warnings[] = "Settings: the video \"$video\" was left out, as it is neither an http or https address nor a YouTube id.";
			$video = $current['video'];
		}
		$calls = hotel_app_call_options( $record['callOptions'] ?? array() );
		foreach ( $calls['refused'] as $row ) {
			$this->warnings[] = "Settings: the call numbers were left as they were, as \"{$row['phonenumber']}\" ({$row['name']}) holds characters a phone does not dial.";
		}
		foreach ( $calls['refused'] ? array() : $calls['numberless'] as $name ) {
			$this->warnings[] = "Settings: the call option \"$name\" has no number and was left out.";
		}
		$settings = array(
			'rest_namespace'    => $this->hotel['restNamespace'] ?? $current['rest_namespace'],
			'hotel_id'          => (string) ( $record['hotelId'] ?? '' ),
			'name'              => (string) ( $record['name'] ?? '' ),
			'web_app_url'       => $current['web_app_url'],
			'logo'              => $this->picture( $record['logo'] ?? null ),
			'main_image'        => $this->picture( $record['mainImage'] ?? null ),
			'images'            => $this->pictures( $record['images'] ?? array() ),
			'video'             => $video,
			'call_options'      => $calls['refused'] ? $current['call_options'] : $calls['rows'],
			'email_to'          => $this->email_address( (string) ( $email['to'] ?? '' ), 'Settings' ) ?? $current['email_to'],
			'email_subject'     => (string) ( $email['subject'] ?? '' ),
			'address'           => (string) ( $record['address'] ?? '' ),
			'website'           => (string) ( $record['website'] ?? '' ),
			'facebook'          => (string) ( $social['facebook'] ?? '' ),
			'twitter'           => (string) ( $social['twitter'] ?? '' ),
			'instagram'         => (string) ( $social['instagram'] ?? '' ),
			'google_plus'       => (string) ( $social['googlePlus'] ?? '' ),
			'trivago'           => (string) ( $rating['trivago']['url'] ?? '' ),
			'holidaycheck'      => (string) ( $rating['holidayCheck']['url'] ?? '' ),
			'lat'               => $location['lat'] ?? '',
			'long'              => $location['long'] ?? '',
			'zip'               => (string) ( $location['zip'] ?? '' ),
			'tv_guide_position' => $record['tv_guide_position'] ?? 3,
			'messages_position' => $record['messages_position'] ?? 0,
			'info_page'         => isset( $this->article_ids[ HOTEL_APP_INFO_PAGE_ID ] ) ? $this->article_post( HOTEL_APP_INFO_PAGE_ID ) : $current['info_page'],
			'tv_guide_tiles'    => $this->tv_tiles ? array_map( fn( $key ) => $this->resolved[ HOTEL_APP_TILE ][ $key ], $this->tv_tiles ) : $current['tv_guide_tiles'],
			'messages_tile'     => isset( $this->tile_ids[ HOTEL_APP_MESSAGES_ID ] ) ? $this->tile_post( HOTEL_APP_MESSAGES_ID ) : $current['messages_tile'],
		);
		update_option( HOTEL_APP_OPTION, $settings );
	}
}
