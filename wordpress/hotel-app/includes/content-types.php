<?php
/**
 * The content the app shows: tiles (a hierarchical post type of their own) and articles (ordinary
 * WordPress pages), with the fields of both registered as meta.
 */

defined( 'ABSPATH' ) || exit;

const HOTEL_APP_TILE = 'hotel_tile';
const HOTEL_APP_ARTICLE = 'page';

/** The tile types the app acts on; other types are kept but do nothing in the app. */
const HOTEL_APP_TILE_TYPES = array(
	'CATEGORY'      => 'Kategorie (öffnet die Unterkacheln)',
	'ARTICLE'       => 'Artikel (öffnet einen Artikel)',
	'EXTERNAL_URL'  => 'Web-Adresse (öffnet den Browser)',
	'EMAIL_ADDRESS' => 'E-Mail (öffnet eine neue E-Mail)',
);

/** The types of the entries of the hotel info page. */
const HOTEL_APP_INFO_TYPES = array(
	'EXTERNAL_URL' => 'Web-Adresse',
	'PAGE'         => 'Seite',
	'ARTICLE'      => 'Artikel',
	'CATEGORY'     => 'Kachel',
);

/**
 * Meta fields by post type: key => [type, single, sanitiser].
 *
 * @return array<string, array<string, array{0: string, 1: bool, 2: callable}>>
 */
function hotel_app_meta_fields(): array {
	$ids = static fn( $v ) => hotel_app_sanitize_id_list( $v );
	return array(
		HOTEL_APP_TILE    => array(
			'_hotel_app_type'          => array( 'string', true, 'hotel_app_sanitize_type' ),
			'_hotel_app_article'       => array( 'integer', true, 'hotel_app_sanitize_id' ),
			'_hotel_app_url'           => array( 'string', true, 'hotel_app_sanitize_url' ),
			'_hotel_app_email_to'      => array( 'string', true, 'hotel_app_sanitize_email' ),
			'_hotel_app_email_subject' => array( 'string', true, 'hotel_app_sanitize_text' ),
			'_hotel_app_images'        => array( 'array', true, $ids ),
			'_hotel_app_articles'      => array( 'array', true, $ids ),
			'_hotel_app_unlisted'      => array( 'boolean', true, 'rest_sanitize_boolean' ),
		),
		HOTEL_APP_ARTICLE => array(
			'_hotel_app_images'     => array( 'array', true, $ids ),
			'_hotel_app_shareable'  => array( 'boolean', true, 'rest_sanitize_boolean' ),
			'_hotel_app_extra_info' => array( 'array', true, 'hotel_app_sanitize_extra_info' ),
		),
	);
}

/**
 * A list kept in one meta field (ids, info entries): the stored list, or [] where the field was
 * never saved or holds no list. (A single meta field never saved reads as '', which a cast to array
 * would turn into a list of one empty entry.)
 */
function hotel_app_meta_list( int $post_id, string $key ): array {
	$value = get_post_meta( $post_id, $key, true );
	return is_array( $value ) ? $value : array();
}

/** The entries of the hotel info page: a name, a type and an address or an id. */
function hotel_app_sanitize_extra_info( $rows ): array {
	$rows = hotel_app_sanitize_rows(
		$rows,
		array(
			'name' => 'hotel_app_sanitize_text',
			'type' => 'hotel_app_sanitize_type',
			'url'  => 'hotel_app_sanitize_url',
			'id'   => 'hotel_app_sanitize_id',
		),
		'name'
	);
	return array_values( array_filter( $rows, static fn( $row ) => '' !== $row['type'] ) );
}

/** What WordPress's statuses other than "publish" mean for the app, as the staff should read them after a name. */
const HOTEL_APP_STATUS_PROBLEMS = array(
	'draft'      => 'ist ein Entwurf',
	'auto-draft' => 'ist ein Entwurf',
	'pending'    => 'wartet noch auf Freigabe (ausstehender Review)',
	'private'    => 'ist privat',
	'trash'      => 'ist im Papierkorb',
);

/**
 * What keeps a post itself from the app, to be read after its name: "ist ein Entwurf", "ist durch
 * ein Passwort geschützt"; "fehlt" for none. '' when its status, password and id let it through.
 */
function hotel_app_post_problem( ?WP_Post $post ): string {
	if ( ! $post ) {
		return 'fehlt';
	}
	if ( 'future' === $post->post_status ) {
		return sprintf( 'ist erst für den %s geplant', mysql2date( 'j.n.Y, G:i', $post->post_date ) );
	}
	if ( 'publish' !== $post->post_status ) {
		return HOTEL_APP_STATUS_PROBLEMS[ $post->post_status ] ?? sprintf( 'ist nicht veröffentlicht (Status „%s“)', $post->post_status );
	}
	if ( '' !== $post->post_password ) {
		return 'ist durch ein Passwort geschützt';
	}
	if ( 0 === hotel_app_public_id( $post ) ) {
		return sprintf( 'trägt die Nummer %d, die die App für eigene Einträge vorhält', $post->ID );
	}
	return '';
}

/** A post's title as the staff know it, quoted: „Frühstück“, or „#41“ for one without a title. */
function hotel_app_quoted_title( WP_Post $post ): string {
	$title = wp_strip_all_tags( $post->post_title );
	return '„' . ( '' !== $title ? $title : '#' . $post->ID ) . '“';
}

/**
 * What keeps a tile of type "Artikel" from the app through its article ("ihr Artikel „…“ ist ein
 * Entwurf"); '' for a tile of another type or one whose article is served.
 */
function hotel_app_tile_article_problem( WP_Post $tile ): string {
	if ( 'ARTICLE' !== (string) get_post_meta( $tile->ID, '_hotel_app_type', true ) ) {
		return '';
	}
	$article = get_post( (int) get_post_meta( $tile->ID, '_hotel_app_article', true ) );
	if ( ! $article || HOTEL_APP_ARTICLE !== $article->post_type ) {
		return 'ihr Artikel fehlt';
	}
	$problem = hotel_app_post_problem( $article );
	return '' !== $problem ? sprintf( 'ihr Artikel %s %s', hotel_app_quoted_title( $article ), $problem ) : '';
}

/**
 * What keeps a tile from the app apart from its own status: the article it opens, or the first tile
 * above it that the app does not get (which takes everything below along). '' when nothing does.
 */
function hotel_app_tile_context_problem( WP_Post $tile ): string {
	$problem = hotel_app_tile_article_problem( $tile );
	if ( '' !== $problem ) {
		return $problem;
	}
	$passed = array( (int) $tile->ID => true );
	for ( $id = (int) $tile->post_parent; 0 !== $id; $id = (int) $above->post_parent ) {
		if ( isset( $passed[ $id ] ) ) {
			return 'ihre übergeordneten Kacheln bilden einen Kreis';
		}
		$passed[ $id ] = true;
		$above         = get_post( $id );
		if ( ! $above || HOTEL_APP_TILE !== $above->post_type ) {
			return 'ihre übergeordnete Kachel fehlt';
		}
		$problem = hotel_app_post_problem( $above );
		if ( '' === $problem && '' !== hotel_app_tile_article_problem( $above ) ) {
			$problem = 'erscheint nicht in der App, denn ' . hotel_app_tile_article_problem( $above );
		}
		if ( '' !== $problem ) {
			return sprintf( 'die übergeordnete Kachel %s %s', hotel_app_quoted_title( $above ), $problem );
		}
	}
	return '';
}

/**
 * The info entries the app leaves out, as the staff should read them: those that name nothing for
 * their type to open ("„Frühstück“ (Web-Adresse fehlt)"), an entry of type "Kachel" that names a
 * page, and those whose page or tile the app does not get ("„Frühstück“ (Ziel „…“ ist ein Entwurf)").
 * They are kept.
 *
 * @return string[]
 */
function hotel_app_incomplete_info_rows( array $rows ): array {
	$incomplete = array();
	foreach ( $rows as $row ) {
		$type = is_array( $row ) && is_string( $row['type'] ?? null ) ? $row['type'] : '';
		$name = is_scalar( $row['name'] ?? null ) ? (string) $row['name'] : '';
		if ( 'EXTERNAL_URL' === $type && '' === (string) ( is_scalar( $row['url'] ?? null ) ? $row['url'] : '' ) ) {
			$incomplete[] = sprintf( '„%s“ (Web-Adresse fehlt)', $name );
		} elseif ( in_array( $type, array( 'PAGE', 'ARTICLE', 'CATEGORY' ), true ) ) {
			$id = hotel_app_sanitize_id( $row['id'] ?? 0 );
			if ( $id <= 0 ) {
				$incomplete[] = sprintf( '„%s“ (Seite oder Kachel fehlt)', $name );
				continue;
			}
			$target = get_post( $id );
			if ( ! $target || ! in_array( $target->post_type, array( HOTEL_APP_ARTICLE, HOTEL_APP_TILE ), true ) ) {
				$incomplete[] = sprintf( '„%s“ (Seite oder Kachel #%d fehlt)', $name, $id );
				continue;
			}
			if ( 'CATEGORY' === $type && HOTEL_APP_TILE !== $target->post_type ) {
				$incomplete[] = sprintf( '„%s“ (Typ „Kachel“, aber %s ist eine Seite)', $name, hotel_app_quoted_title( $target ) );
				continue;
			}
			$problem = hotel_app_post_problem( $target );
			$context = '' === $problem && HOTEL_APP_TILE === $target->post_type ? hotel_app_tile_context_problem( $target ) : '';
			if ( '' !== $problem ) {
				$incomplete[] = sprintf( '„%s“ (Ziel %s %s)', $name, hotel_app_quoted_title( $target ), $problem );
			} elseif ( '' !== $context ) {
				$incomplete[] = sprintf( '„%s“ (Ziel %s: %s)', $name, hotel_app_quoted_title( $target ), $context );
			}
		}
	}
	return $incomplete;
}

add_action(
	'init',
	static function () {
		register_post_type(
			HOTEL_APP_TILE,
			array(
				'labels'        => array(
					'name'          => 'App-Kacheln',
					'singular_name' => 'App-Kachel',
					'add_new_item'  => 'Neue App-Kachel',
					'edit_item'     => 'App-Kachel bearbeiten',
					'all_items'     => 'Alle App-Kacheln',
				),
				'description'   => 'Tiles of the guest app: categories, links to articles, web addresses and e-mails',
				'public'        => false,
				'show_ui'       => true,
				'show_in_menu'  => true,
				'show_in_rest'  => false,
				'menu_icon'     => 'dashicons-grid-view',
				'hierarchical'  => true,
				'supports'      => array( 'title', 'editor', 'thumbnail', 'page-attributes', 'revisions' ),
				'capability_type' => 'page',
				'map_meta_cap'  => true,
				'rewrite'       => false,
				'query_var'     => false,
			)
		);
		add_post_type_support( HOTEL_APP_ARTICLE, 'thumbnail' );

		foreach ( hotel_app_meta_fields() as $post_type => $fields ) {
			foreach ( $fields as $key => [ $type, $single, $sanitize ] ) {
				register_post_meta(
					$post_type,
					$key,
					array(
						'type'              => $type,
						'single'            => $single,
						'sanitize_callback' => static fn( $value ) => $sanitize( $value ),
						'auth_callback'     => static fn( $allowed, $meta_key, $post_id ) => current_user_can( 'edit_post', $post_id ),
						'show_in_rest'      => false,
					)
				);
			}
		}
	}
);

/** Featured images for tiles and articles, whatever the theme supports (core merges the lists). */
add_action(
	'after_setup_theme',
	static fn() => add_theme_support( 'post-thumbnails', array( HOTEL_APP_TILE, HOTEL_APP_ARTICLE ) ),
	100
);

/**
 * Articles are edited in the classic editor: the app shows an article's markup as it is stored,
 * so the editor should be the one whose markup is what the guest sees.
 */
add_filter(
	'use_block_editor_for_post_type',
	static fn( $use, $post_type ) => HOTEL_APP_ARTICLE === $post_type ? (bool) apply_filters( 'hotel_app_block_editor_for_articles', false ) : $use,
	10,
	2
);

/**
 * A tile deleted for good takes its sub-tiles to the trash with it. WordPress would move them up to
 * the deleted tile's parent, so emptying the trash (which WordPress also does by itself after some
 * days) would bring the sub-tiles of a removed top-level tile onto the home screen. Where the site
 * keeps no trash (EMPTY_TRASH_DAYS 0, with which "to the trash" deletes), they become drafts, so
 * that they are not deleted with it unseen.
 */
add_action(
	'before_delete_post',
	static function ( $post_id, $post = null ): void {
		$post = $post instanceof WP_Post ? $post : get_post( (int) $post_id );
		if ( ! $post || HOTEL_APP_TILE !== $post->post_type ) {
			return;
		}
		$children = get_children(
			array(
				'post_parent' => (int) $post->ID,
				'post_type'   => HOTEL_APP_TILE,
				'post_status' => 'any',
				'fields'      => 'ids',
			)
		);
		foreach ( $children as $child ) {
			if ( EMPTY_TRASH_DAYS ) {
				wp_trash_post( (int) $child );
			} else {
				wp_update_post( array( 'ID' => (int) $child, 'post_status' => 'draft' ) );
			}
		}
	},
	10,
	2
);
